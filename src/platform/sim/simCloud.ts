/**
 * The simulated phone's cloud container: moves every file between the local
 * documents and the iCloud container, one file at a time, as the phone's
 * file manager does. Each file moves in one step, so a move that stops leaves
 * every file whole in one of the two places.
 */
import {
  CLOUD_DIRECTORY,
  CloudMoveError,
  LOCAL_DIRECTORY,
  type CloudContainer,
  type CloudMoveResult,
  type Directory,
} from '../types';
import type { SimStore } from './simStore';

export interface SimCloudOptions {
  /** Whether the app may use iCloud on this phone (knob `simICloud=off`). */
  cloudOn: boolean;
  /** Knob `simCloudFail=<n>`: every move stops with an error after this many files. */
  failAfter?: number;
}

export const ICLOUD_OFF = 'ICLOUDISOFF';
const MOVE_BATCH = 100;

export class SimCloud implements CloudContainer {
  constructor(
    private readonly disk: SimStore,
    private readonly opts: SimCloudOptions,
  ) {}

  moveToCloud(): Promise<CloudMoveResult> {
    return this.moveAll(LOCAL_DIRECTORY, CLOUD_DIRECTORY);
  }

  moveToLocal(): Promise<CloudMoveResult> {
    return this.moveAll(CLOUD_DIRECTORY, LOCAL_DIRECTORY);
  }

  private async moveAll(from: Directory, to: Directory): Promise<CloudMoveResult> {
    if (!this.opts.cloudOn) return { result: ICLOUD_OFF };
    // Folders first, so that every moved file finds its folder in the target.
    for (const key of await this.disk.keysWithPrefix(`dir:${from}/`)) {
      await this.disk.set(`dir:${to}/${key.slice(`dir:${from}/`.length)}`, { mtime: Date.now() });
    }
    const prefix = `file:${from}/`;
    const pathOf = (key: string) => key.slice(prefix.length);
    const keys = await this.disk.keysWithPrefix(prefix);
    const limit = Math.min(keys.length, this.opts.failAfter ?? keys.length);
    const moved: string[] = [];
    // Moved in batches only to spare the browser's database; a phone moves file by file.
    for (let i = 0; i < limit; i += MOVE_BATCH) {
      const batch = keys.slice(i, Math.min(i + MOVE_BATCH, limit));
      const done = await this.disk.moveMany(batch.map((k) => [k, `file:${to}/${pathOf(k)}`]));
      moved.push(...done.map(pathOf));
    }
    if (limit < keys.length)
      throw new CloudMoveError(moved, new Error(`could not move ${pathOf(keys[limit])}`));
    return { result: 'OK' };
  }
}

/** The knob's value: a whole number of files, or none. */
export function readCloudFailKnob(value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}
