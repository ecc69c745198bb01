/**
 * The simulated phone: everything the app asks of a phone, done in the
 * browser over the phone's own IndexedDB database, so that every device path
 * of the app runs and is tested here.
 */
import type { Bridge, PlatformName, Preferences } from '../types';
import { SimStore } from './simStore';
import { SimFiles } from './simFiles';
import { SimShell } from './simShell';
import { drawSimFrame } from './simFrame';

/** Knobs of the page address that stand for what a phone would decide. */
export interface SimKnobs {
  /** `simICloud=off`: the cloud container is not signed in. */
  cloudOn: boolean;
  /** `simDiskFull=1`: every file write fails. */
  diskFull: boolean;
}

export function readSimKnobs(query: URLSearchParams): SimKnobs {
  return {
    cloudOn: query.get('simICloud') !== 'off',
    diskFull: query.get('simDiskFull') === '1',
  };
}

class SimPreferences implements Preferences {
  constructor(
    private readonly disk: SimStore,
    private readonly diskFull: boolean,
  ) {}
  async get(key: string): Promise<string | null> {
    return (await this.disk.get<string>(`pref:${key}`)) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.diskFull) throw new DOMException('The disk is full', 'QuotaExceededError');
    return this.disk.set(`pref:${key}`, value);
  }
  async keys(): Promise<string[]> {
    return (await this.disk.keysWithPrefix('pref:')).map((k) => k.slice('pref:'.length));
  }
}

export interface SimulatedPhone extends Bridge {
  readonly shell: SimShell;
}

export function createSimulatedPhone(
  platform: PlatformName,
  knobs: SimKnobs,
  withFrame = true,
): SimulatedPhone {
  const disk = new SimStore(platform);
  const shell = new SimShell();
  const phone: SimulatedPhone = {
    platform,
    preferences: new SimPreferences(disk, knobs.diskFull),
    files: new SimFiles(disk, { platform, cloudOn: knobs.cloudOn, diskFull: knobs.diskFull }),
    app: shell,
    shell,
  };
  if (withFrame && typeof document !== 'undefined') {
    drawSimFrame(shell, platform);
    navigator.serviceWorker?.register('sim-fs-sw.js').catch((e: unknown) => console.warn('sim files', e));
  }
  return phone;
}
