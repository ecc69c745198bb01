/**
 * The simulated phone's camera and photo gallery. Each has its permission,
 * set by the knobs `simCamera` and `simPhotos`:
 * - `granted` (the default): pictures come at once;
 * - `denied`: refused, and refused again when the app asks;
 * - `ask`: refused until the app asks, then allowed.
 * A pick hands back a generated test photo, or the picture a test queued
 * with `nextPhoto`. Like a phone, the app goes to the background while the
 * camera or the gallery is open.
 */
import type { Camera, CameraPermissions, PermissionState, PhotoSource, PickedPhoto } from '../types';
import type { SimShell } from './simShell';
import { base64ToBytes } from '../base64';

export type SimPermissionKnob = 'granted' | 'denied' | 'ask';

export const readPermissionKnob = (value: string | null): SimPermissionKnob =>
  value === 'denied' || value === 'ask' ? value : 'granted';

/** What the next pick hands back: a generated photo of a size, a given file, or nothing (cancelled). */
export type SimPhotoChoice =
  { width: number; height: number; type?: string } | { b64: string; type: string } | null;

const DEFAULT_PHOTO: SimPhotoChoice = { width: 1600, height: 1200 };

/** Draws a recognisable test photo: a colour gradient with its size written on it. */
export async function drawTestPhoto(width: number, height: number, type = 'image/jpeg'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no drawing surface');
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#f4a261');
  gradient.addColorStop(0.5, '#2a9d8f');
  gradient.addColorStop(1, '#264653');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  g.fillStyle = 'rgba(255, 255, 255, 0.85)';
  g.font = `${Math.round(Math.min(width, height) / 8)}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(`${width} × ${height}`, width / 2, height / 2);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot encode'))), type, 0.9),
  );
}

export class SimCamera implements Camera {
  private readonly states: Record<PhotoSource, PermissionState>;
  private readonly queued: SimPhotoChoice[] = [];
  /** Every pick asked for, by source, for tests. */
  readonly picks: PhotoSource[] = [];
  /** Every permission request, for tests. */
  readonly requests: PhotoSource[] = [];

  constructor(
    private readonly knobs: Record<PhotoSource, SimPermissionKnob>,
    private readonly shell?: SimShell,
  ) {
    this.states = {
      camera: knobs.camera === 'granted' ? 'granted' : 'denied',
      photos: knobs.photos === 'granted' ? 'granted' : 'denied',
    };
  }

  async checkPermissions(): Promise<CameraPermissions> {
    return { ...this.states };
  }

  async requestPermissions(which: PhotoSource): Promise<CameraPermissions> {
    this.requests.push(which);
    if (this.knobs[which] === 'ask') this.states[which] = 'granted';
    return { ...this.states };
  }

  /** Decides what the next pick hands back. */
  nextPhoto(choice: SimPhotoChoice): void {
    this.queued.push(choice);
  }

  async getPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
    if (this.states[source] !== 'granted') throw new Error(`User denied access to ${source}`);
    this.picks.push(source);
    const choice = this.queued.length > 0 ? this.queued.shift() : DEFAULT_PHOTO;
    // The camera and the gallery are other apps: this one goes to the background meanwhile.
    this.shell?.setActive(false);
    try {
      if (!choice) return undefined;
      const blob =
        'b64' in choice
          ? new Blob([base64ToBytes(choice.b64) as Uint8Array<ArrayBuffer>], { type: choice.type })
          : await drawTestPhoto(choice.width, choice.height, choice.type);
      return {
        webPath: URL.createObjectURL(blob),
        format: (blob.type.split('/')[1] || 'jpeg').toLowerCase(),
      };
    } finally {
      this.shell?.setActive(true);
    }
  }
}
