/**
 * The phone's devices and system services on their plugins: camera and gallery, microphone,
 * share sheet, in-app rating, biometric sensor, and the app's own plugins (Android's dark mode,
 * iOS's iCloud container and its watch).
 */
import {
  BIOMETRIC_CANCELLED,
  BIOMETRIC_FAILED,
  BIOMETRIC_KEY_GONE,
  BIOMETRIC_LOCKOUT,
  BiometricError,
  CloudMoveError,
  type BiometricSensor,
  type Camera,
  type CameraPermissions,
  type CloudContainer,
  type DarkModeQuery,
  type DirectoryWatch,
  type PermissionState,
  type PlatformName,
  type ShareSheet,
  type StoreReview,
  type VoiceRecorder,
} from '../types';
import type { Directory as FilesystemDirectory } from '@capacitor/filesystem';
import { lazyPlugin, listen } from './plugins';
import { cloudPlugin, darkModePlugin, type CloudMoveFailure } from './ownPlugins';

const cameraPlugin = lazyPlugin(() => import('@capacitor/camera'));
const recorderPlugin = lazyPlugin(() => import('@independo/capacitor-voice-recorder'));
const sharePlugin = lazyPlugin(() => import('@capacitor/share'));
const reviewPlugin = lazyPlugin(() => import('@capacitor-community/in-app-review'));
export const biometricPlugin = lazyPlugin(() => import('@capgo/capacitor-native-biometric'));

/** The camera plugin's states in the app's three: a limited gallery is one the app may use. */
function permissionState(state: string): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

const permissions = (s: { camera: string; photos: string }): CameraPermissions => ({
  camera: permissionState(s.camera),
  photos: permissionState(s.photos),
});

/** A pick the user called off rejects with the plugin's own words; the app takes it as no photo. */
const isCancelled = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e));

export const nativeCamera: Camera = {
  checkPermissions: async () => permissions(await (await cameraPlugin()).Camera.checkPermissions()),
  requestPermissions: async (which) =>
    permissions(await (await cameraPlugin()).Camera.requestPermissions({ permissions: [which] })),
  async getPhoto(source) {
    const m = await cameraPlugin();
    try {
      const result =
        source === 'camera'
          ? await m.Camera.takePhoto({ correctOrientation: true, saveToGallery: false })
          : (
              await m.Camera.chooseFromGallery({
                mediaType: m.MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
      if (!result?.webPath) return undefined;
      return { webPath: result.webPath, format: result.metadata?.format ?? 'jpeg' };
    } catch (e) {
      if (isCancelled(e)) return undefined;
      throw e;
    }
  },
};

/**
 * The microphone. Android records into a file of the data directory's root, whose path the stop
 * names; iOS hands the recording over as base64 text.
 */
export function nativeVoiceRecorder(platform: PlatformName): VoiceRecorder {
  return {
    hasPermission: async () =>
      (await (await recorderPlugin()).VoiceRecorder.hasAudioRecordingPermission()).value,
    requestPermission: async () => ({
      value: (await (await recorderPlugin()).VoiceRecorder.requestAudioRecordingPermission()).value,
    }),
    async start() {
      const recorder = (await recorderPlugin()).VoiceRecorder;
      // The local data directory's root: the app then moves the file into its audio folder.
      await recorder.startRecording(
        platform === 'android' ? { directory: 'EXTERNAL' as FilesystemDirectory } : {},
      );
    },
    pause: async () => void (await (await recorderPlugin()).VoiceRecorder.pauseRecording()),
    resume: async () => void (await (await recorderPlugin()).VoiceRecorder.resumeRecording()),
    async status() {
      const { status } = await (await recorderPlugin()).VoiceRecorder.getCurrentStatus();
      // An interruption (a call) holds the recording as a pause does.
      return status === 'INTERRUPTED' ? 'PAUSED' : status;
    },
    async stop() {
      const { value } = await (await recorderPlugin()).VoiceRecorder.stopRecording();
      return {
        msDuration: value.msDuration,
        mimeType: value.mimeType,
        ...(platform === 'android' && value.uri
          ? { path: value.uri }
          : { recordDataBase64: value.recordDataBase64 }),
      };
    },
  };
}

export const nativeShareSheet: ShareSheet = {
  async share(options) {
    await (await sharePlugin()).Share.share({ text: options.text, url: options.url, files: options.files });
  },
};

export const nativeReview: StoreReview = {
  requestReview: async () => (await reviewPlugin()).InAppReview.requestReview(),
};

/** The plugin's codes for a prompt the user, the app or the system dismissed. */
const CANCEL_CODES = new Set([11, 15, 16]);
const AUTHENTICATION_FAILED = 10;
/** The plugin's codes for a sensor that refuses after too many tries, for a while or until the passcode. */
const LOCKOUT_CODES = new Set([2, 4]);
/** The plugin's code for nothing kept behind the sensor (never stored, removed, or lost with the enrolment). */
const NOTHING_KEPT = 21;

/** A rejection of the biometric plugin in the app's codes. */
export function biometricError(e: unknown): BiometricError {
  const code = Number((e as { code?: unknown }).code);
  if (CANCEL_CODES.has(code)) return new BiometricError(BIOMETRIC_CANCELLED);
  if (LOCKOUT_CODES.has(code)) return new BiometricError(BIOMETRIC_LOCKOUT);
  // The shell's browser implementation names it only in its message.
  if (code === NOTHING_KEPT || /no protected data/i.test(String((e as Error)?.message))) {
    return new BiometricError(BIOMETRIC_KEY_GONE);
  }
  return new BiometricError(code === AUTHENTICATION_FAILED || !Number.isFinite(code) ? BIOMETRIC_FAILED : code);
}

export const nativeBiometric: BiometricSensor = {
  async availability({ allowDeviceCredential }) {
    const m = await biometricPlugin();
    const r = await m.NativeBiometric.isAvailable({ useFallback: allowDeviceCredential });
    const t = m.BiometryType;
    const kind =
      r.biometryType === t.FACE_ID || r.biometryType === t.FACE_AUTHENTICATION
        ? 'face'
        : r.biometryType === t.IRIS_AUTHENTICATION
          ? 'iris'
          : r.biometryType === t.NONE || r.biometryType === t.DEVICE_CREDENTIAL
            ? undefined
            : 'finger';
    return { available: r.isAvailable, kind };
  },
  async check({ title, description, allowDeviceCredential }) {
    const m = await biometricPlugin();
    try {
      await m.NativeBiometric.verifyIdentity({
        title,
        reason: description,
        description,
        useFallback: allowDeviceCredential,
      });
    } catch (e) {
      throw biometricError(e);
    }
  },
};

/** Android's dark-mode setting, from the app's own plugin. */
export const nativeDarkMode: DarkModeQuery = {
  darkmode: async () => (await darkModePlugin.darkmode()).value,
};

/** The iCloud container (iOS), from the app's own plugin. */
export const nativeCloud: CloudContainer = {
  moveToCloud: () => cloudMove(() => cloudPlugin.moveToCloud()),
  moveToLocal: () => cloudMove(() => cloudPlugin.moveToLocal()),
};

async function cloudMove(move: () => Promise<{ result: string }>): Promise<{ result?: string }> {
  try {
    return await move();
  } catch (e) {
    const moved = (e as { data?: CloudMoveFailure }).data?.moved;
    throw new CloudMoveError(Array.isArray(moved) ? moved : [], e);
  }
}

/** Changes that another device made in the iCloud container (iOS); Android reports none. */
export function nativeDirectoryWatch(platform: PlatformName): DirectoryWatch {
  if (platform !== 'ios') return { observe: async () => undefined, onChange: () => () => undefined };
  return {
    observe: (directory) => cloudPlugin.observe({ directory }),
    onChange: (listener) =>
      listen<{ updatedFiles: string[] }>(
        (l) => cloudPlugin.addListener('directoryChange', l),
        (change) => listener(change.updatedFiles),
      ),
  };
}
