/**
 * The simulated phone: everything the app asks of a phone, done in the
 * browser over the phone's own IndexedDB database, so that every device path
 * of the app runs and is tested here.
 */
import type { Bridge, PlatformName, Preferences } from '../types';
import { SimStore } from './simStore';
import { SimFiles } from './simFiles';
import { readCloudFailKnob, SimCloud } from './simCloud';
import { SimShell } from './simShell';
import { drawSimFrame } from './simFrame';
import { readPermissionKnob, SimCamera, type SimPermissionKnob } from './simCamera';
import { readBiometricKind, SimBiometric, type SimBiometricKind } from './simBiometric';
import { SimSecureKeys } from './simSecureKeys';
import { readMicKnob, SimMicrophone, type SimMicKnob } from './simMicrophone';
import { readNotifyKnob, SimNotifications, type SimNotifyKnob } from './simNotifications';
import { htmlAudioPlayer } from '../htmlSound';
import { SIM_FILE_WORKER } from '../workerScope';
import { webFileChooser } from '../web/webFileChooser';
import {
  SimDarkMode,
  SimDirectoryWatch,
  SimHaptics,
  SimKeyboard,
  SimNavigationBar,
  SimShareSheet,
  SimStatusBar,
  SimStoreReview,
  SimTextZoom,
} from './simDevice';

/** Knobs of the page address that stand for what a phone would decide. */
export interface SimKnobs {
  /** `simICloud=off`: the cloud container is not signed in. */
  cloudOn: boolean;
  /** `simCloudFail=<n>`: a move to or from the cloud container stops with an error after n files. */
  cloudFailAfter?: number;
  /** `simDiskFull=1`: every file write fails. */
  diskFull: boolean;
  /** `simKeyboard=<px>`: the keyboard's height; the page body shrinks by it while a text field has the focus. */
  keyboardHeight?: number;
  /** `simBiometric=none|finger|face`: the kind of biometric sensor; none by default. */
  biometric?: SimBiometricKind;
  /** `simDarkMode=on|off|error`: the phone's dark-mode setting (Android); absent: the browser's. */
  darkMode?: string | null;
  /** `simCamera=denied|ask`: the camera permission (refused; or refused until asked). Granted by default. */
  camera?: SimPermissionKnob;
  /** `simPhotos=denied|ask`: the same for the photo gallery. */
  photos?: SimPermissionKnob;
  /** `simMic=granted|denied`: the microphone permission; absent: not held yet, granted when asked. */
  mic?: SimMicKnob;
  /** `simNotify=granted|ask|denied`: the notification permission; absent: not held yet, granted when asked. */
  notify?: SimNotifyKnob;
}

export function readSimKnobs(query: URLSearchParams): SimKnobs {
  return {
    cloudOn: query.get('simICloud') !== 'off',
    cloudFailAfter: readCloudFailKnob(query.get('simCloudFail')),
    diskFull: query.get('simDiskFull') === '1',
    keyboardHeight: Number(query.get('simKeyboard')) || 0,
    biometric: readBiometricKind(query.get('simBiometric')),
    darkMode: query.get('simDarkMode'),
    camera: readPermissionKnob(query.get('simCamera')),
    photos: readPermissionKnob(query.get('simPhotos')),
    mic: readMicKnob(query.get('simMic')),
    notify: readNotifyKnob(query.get('simNotify')),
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
  readonly statusBar: SimStatusBar;
  readonly navigationBar: SimNavigationBar;
  readonly keyboard: SimKeyboard;
  readonly textZoom: SimTextZoom;
  readonly haptics: SimHaptics;
  readonly directoryWatch: SimDirectoryWatch;
  readonly review: SimStoreReview;
  readonly shareSheet: SimShareSheet;
  readonly biometric: SimBiometric;
  readonly secureKeys: SimSecureKeys;
  readonly cloud?: SimCloud;
  readonly camera: SimCamera;
  readonly voiceRecorder: SimMicrophone;
  readonly notifications: SimNotifications;
}

declare global {
  interface Window {
    /** The simulated phone, for browser tests that play the parts of the phone (another device, the user's keyboard). */
    simPhone?: SimulatedPhone;
  }
}

export function createSimulatedPhone(
  platform: PlatformName,
  knobs: SimKnobs,
  withFrame = true,
): SimulatedPhone {
  const disk = new SimStore(platform);
  const shell = new SimShell();
  const files = new SimFiles(disk, { platform, cloudOn: knobs.cloudOn, diskFull: knobs.diskFull });
  const biometric = new SimBiometric(knobs.biometric ?? 'none');
  const phone: SimulatedPhone = {
    platform,
    preferences: new SimPreferences(disk, knobs.diskFull),
    files,
    // Only iOS gives the app a cloud container.
    cloud:
      platform === 'ios'
        ? new SimCloud(disk, { cloudOn: knobs.cloudOn, failAfter: knobs.cloudFailAfter })
        : undefined,
    app: shell,
    shell,
    statusBar: new SimStatusBar(),
    navigationBar: new SimNavigationBar(),
    keyboard: new SimKeyboard(knobs.keyboardHeight ?? 0),
    textZoom: new SimTextZoom(),
    haptics: new SimHaptics(),
    // Only iOS reports changes made by another device (the cloud container).
    directoryWatch: new SimDirectoryWatch(platform === 'ios'),
    review: new SimStoreReview(),
    shareSheet: new SimShareSheet(),
    voiceRecorder: new SimMicrophone(platform, files, knobs.mic ?? 'ask'),
    audioPlayer: htmlAudioPlayer,
    // A phone's web view opens the page's file chooser as its own picker.
    fileChooser: webFileChooser,
    biometric,
    secureKeys: new SimSecureKeys(disk, biometric),
    camera: new SimCamera({ camera: knobs.camera ?? 'granted', photos: knobs.photos ?? 'granted' }, shell),
    // The dark-mode service is Android's only.
    darkMode: platform === 'android' ? new SimDarkMode(knobs.darkMode) : undefined,
    notifications: new SimNotifications(knobs.notify ?? 'default', shell),
  };
  if (withFrame && typeof document !== 'undefined') {
    drawSimFrame(phone);
    phone.keyboard.attach(document);
    window.simPhone = phone;
    navigator.serviceWorker?.register(SIM_FILE_WORKER).catch((e: unknown) => console.warn('sim files', e));
  }
  return phone;
}
