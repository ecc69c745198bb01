/**
 * The simulated phone's cloud container: moves every file between the local
 * documents and the iCloud container, one file at a time, as the phone's
 * file manager does. Each file moves in one step, so a move that stops leaves
 * every file whole in one of the two places.
 */
import { CloudMoveError, type CloudContainer, type CloudMoveResult, type Directory } from '../types';
import type { SimStore } from './simStore';

export interface SimCloudOptions {
  /** Whether the app may use iCloud on this phone (knob `simICloud=off`). */
  cloudOn: boolean;
  /** Knob `simCloudFail=<n>`: every move stops with an error after this many files. */
  failAfter?: number;
}

export const ICLOUD_OFF = 'ICLOUDISOFF';

export class SimCloud implements CloudContainer {
  constructor(
    private readonly disk: SimStore,
    private readonly opts: SimCloudOptions,
  ) {}

  moveToCloud(): Promise<CloudMoveResult> {
    return this.moveAll('EXTERNAL', 'CLOUD');
  }

  moveToLocal(): Promise<CloudMoveResult> {
    return this.moveAll('CLOUD', 'EXTERNAL');
  }

  private async moveAll(from: Directory, to: Directory): Promise<CloudMoveResult> {
    if (!this.opts.cloudOn) return { result: ICLOUD_OFF };
    // Folders first, so that every moved file finds its folder in the target.
    for (const key of await this.disk.keysWithPrefix(`dir:${from}/`)) {
      await this.disk.set(`dir:${to}/${key.slice(`dir:${from}/`.length)}`, { mtime: Date.now() });
    }
    const moved: string[] = [];
    for (const key of await this.disk.keysWithPrefix(`file:${from}/`)) {
      const path = key.slice(`file:${from}/`.length);
      if (this.opts.failAfter !== undefined && moved.length >= this.opts.failAfter) {
        throw new CloudMoveError(moved, new Error(`could not move ${path}`));
      }
      if (await this.disk.move(key, `file:${to}/${path}`)) moved.push(path);
    }
    return { result: 'OK' };
  }
}

/** The knob's value: a whole number of files, or none. */
export function readCloudFailKnob(value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}
