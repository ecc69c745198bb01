/**
 * The bridge to the platform as the app sees it. Each capability is one
 * member; a phone build fills all of them, the simulated phone fills them in
 * the browser, and a plain browser has a bridge of its own (`WebBridge`) with
 * the preferences and files every platform has.
 */

/** The data directory on the device itself (stored and passed by this name). */
export const LOCAL_DIRECTORY = 'EXTERNAL';
/** The data directory in the user's cloud container (stored and passed by this name). */
export const CLOUD_DIRECTORY = 'CLOUD';
export type Directory = typeof LOCAL_DIRECTORY | typeof CLOUD_DIRECTORY | 'CACHE';
export type PlatformName = 'ios' | 'android';

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface DirEntry {
  name: string;
  type: 'file' | 'directory';
}

export interface FileStat {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Modification time in milliseconds. */
  mtime: number;
  uri: string;
}

/**
 * The file store every platform has. Paths are relative to the named
 * directory. The optional members are what only some stores can do.
 */
export interface FileStore {
  /** Reads a file: as UTF-8 text with `encoding` 'utf8', otherwise as base64 text. */
  readFile(path: string, directory: Directory, encoding?: 'utf8'): Promise<string>;
  /**
   * Reads many files in one call, in path order, as `readFile` would; undefined
   * for a file that is missing or unreadable.
   */
  readFiles(
    paths: readonly string[],
    directory: Directory,
    encoding?: 'utf8',
  ): Promise<(string | undefined)[]>;
  /** Writes a file, creating missing parent directories. Returns the file's URI. */
  writeFile(path: string, data: string, directory: Directory, encoding?: 'utf8'): Promise<string>;
  deleteFile(path: string, directory: Directory): Promise<void>;
  readdir(path: string, directory: Directory): Promise<DirEntry[]>;
  /** Writes many files as one change: all of them land, or none. */
  writeFilesTogether?(files: readonly [path: string, data: string][], directory: Directory): Promise<void>;
  /**
   * Writes a file and resolves what it held just before (null for none), read
   * in the same change: nothing else can write between the two.
   */
  swapFile?(path: string, data: string, directory: Directory): Promise<string | null>;
  /**
   * Reads the root files `request` keeps, in one state of the store: first the last few by name,
   * in one request where the store can, then all others in parts, each handed over as soon as it
   * is read, in a task of its own, while the store reads the next. Resolves once the last part has
   * been handed over; rejects when the store could not read them (what was handed over until then
   * is void). Absent where a store reads file by file: the caller then lists and reads with
   * `readdir` and `readFiles`.
   */
  readRootFiles?(request: RootFilesRequest, directory: Directory): Promise<void>;
  mkdir?(path: string, directory: Directory): Promise<void>;
  rename?(from: string, to: string, directory: Directory, toDirectory?: Directory): Promise<void>;
  stat?(path: string, directory: Directory): Promise<FileStat>;
  /** Absent where files have no addresses (they cannot be handed to other apps). */
  getUri?(path: string, directory: Directory): Promise<string>;
  /** The address under which the web view can show a file of the given URI. */
  webViewUrl?(uri: string): string;
}

/** A file as a batch read hands it over: its name, and its content (undefined when unreadable). */
export type NamedFile = readonly [name: string, content: string | undefined];

/** What `FileStore.readRootFiles` is asked to read and where it hands the files. */
export interface RootFilesRequest {
  /** Which root files are read, by name. */
  keep(name: string): boolean;
  /**
   * The files read first: the last `count` kept ones among the names that start with `prefix`, in
   * the store's order of names (for `entry<createdms>` names, the newest).
   */
  first: { prefix: string; count: number };
  /** At most this many files in each later part. */
  partSize: number;
  /** 'utf8': the contents as UTF-8 text; otherwise as base64 text, as `readFile` gives them. */
  encoding?: 'utf8';
  /** The first files (also when there are none), before any other part. */
  onFirst(files: NamedFile[]): void;
  /**
   * One part of the other kept files; `index` is its place in listing order, counted from 0. Parts
   * may come in any order, and no file comes twice.
   */
  onPart(files: NamedFile[], index: number): void;
}

/** A phone's file store: folders, file descriptions and addresses. */
export interface DeviceFileStore extends FileStore {
  mkdir(path: string, directory: Directory): Promise<void>;
  rename(from: string, to: string, directory: Directory, toDirectory?: Directory): Promise<void>;
  stat(path: string, directory: Directory): Promise<FileStat>;
  getUri(path: string, directory: Directory): Promise<string>;
  webViewUrl(uri: string): string;
}

export interface AppStateEvent {
  isActive: boolean;
}

/** Shell events of the phone. Each `on…` returns a function that removes the listener. */
export interface AppShell {
  onAppStateChange(listener: (event: AppStateEvent) => void): () => void;
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (goes to the home screen). */
  exitApp(): Promise<void>;
}

/** Whether the page is on the screen: a browser tab shown or hidden. */
export interface PageVisibility {
  /** Calls back with true when the page comes on the screen, false when it leaves it; returns the remover. */
  onChange(listener: (visible: boolean) => void): () => void;
}

/** Changes of the system's dark mode as they happen. */
export interface DarkModeChanges {
  /** Returns a function that removes the listener. */
  onChange(listener: () => void): () => void;
}

/** DARK: light text for dark backgrounds; LIGHT: dark text for light backgrounds. */
export type BarStyle = 'DARK' | 'LIGHT';

export interface StatusBar {
  setBackgroundColor(color: string): Promise<void>;
  setStyle(style: BarStyle): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** The Android navigation bar at the bottom of the screen. */
export interface NavigationBar {
  /** `darkButtons`: dark button symbols, for a light bar colour. */
  setColor(color: string, darkButtons: boolean): Promise<void>;
}

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface Keyboard {
  /** "body": the page body shrinks while the keyboard is open. */
  setResizeMode(mode: 'body' | 'native' | 'none'): Promise<void>;
  setScroll(enabled: boolean): Promise<void>;
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  setStyle(style: BarStyle): Promise<void>;
  hide(): Promise<void>;
  on(event: KeyboardEventName, listener: () => void): () => void;
}

export interface TextZoom {
  /** 1 is 100%. */
  set(value: number): Promise<void>;
}

export interface Haptics {
  light(): Promise<void>;
}

/**
 * Change notifications of a data directory (iOS): each notification lists
 * "<file name>|<kind of change>" texts as the platform's file query reports them.
 */
export interface DirectoryWatch {
  observe(directory: Directory): Promise<void>;
  onChange(listener: (updatedFiles: string[]) => void): () => void;
}

/** What a move between the local and the cloud container reports. */
export interface CloudMoveResult {
  /** "ICLOUDISOFF": the app may not use iCloud on this device, and nothing was moved. */
  result?: string;
}

/**
 * A move that stopped part-way: the files named in `moved` already sit in the
 * target directory, every other file is still where it was.
 */
export class CloudMoveError extends Error {
  constructor(
    readonly moved: string[],
    readonly reason: unknown,
  ) {
    super(`the move stopped after ${moved.length} files`);
    this.name = 'CloudMoveError';
  }
}

/**
 * The app's iCloud container beside its local documents: moving every file
 * of one into the other (merging with what is there) so that the journal
 * follows the user's choice.
 */
export interface CloudContainer {
  moveToCloud(): Promise<CloudMoveResult>;
  moveToLocal(): Promise<CloudMoveResult>;
}

export interface StoreReview {
  /** Asks the platform's in-app rating dialog. */
  requestReview(): Promise<void>;
}

export interface ShareOptions {
  text?: string;
  url?: string;
  /** File-store URIs. */
  files?: string[];
}

/** The page's file chooser. */
export interface FileChooser {
  /** Lets the user choose pictures (several when `multiple`); resolves with none when cancelled. */
  choosePictures(multiple: boolean): Promise<File[]>;
}

/** Saving files through the browser. */
export interface Downloads {
  /** Saves the content as a download under the name. */
  save(name: string, content: Blob): void;
}

export interface ShareSheet {
  share(options: ShareOptions): Promise<void>;
}

/** What the availability query reports: a sensor kind ("face", "finger", …) or none. */
export interface BiometricAvailability {
  available: boolean;
  kind?: string;
}

export interface BiometricCheckOptions {
  title: string;
  description: string;
  /** The device's own passcode may stand in for the sensor inside the system prompt. */
  allowDeviceCredential: boolean;
}

/** The user dismissed the system prompt: the app asks again only on its next return. */
export const BIOMETRIC_CANCELLED = -100;
/** The sensor did not recognise the user. */
export const BIOMETRIC_FAILED = 10;

/** An unsuccessful check, with the platform's numeric code. */
export class BiometricError extends Error {
  constructor(readonly code: number) {
    super(`biometric check failed (${code})`);
    this.name = 'BiometricError';
  }
}

/** The phone's fingerprint or face sensor and its system prompt. */
export interface BiometricSensor {
  availability(options: { allowDeviceCredential: boolean }): Promise<BiometricAvailability>;
  /** Resolves when the user is recognised; rejects with a `BiometricError` otherwise. */
  check(options: BiometricCheckOptions): Promise<void>;
}

/** Too many tries: the sensor refuses for a while (or until the phone's passcode is given). */
export const BIOMETRIC_LOCKOUT = 2;
/** Nothing is kept under that name behind the sensor, or it was lost when the enrolled faces or fingers changed. */
export const BIOMETRIC_KEY_GONE = 21;

/** What the sensor's prompt says while a kept key is stored or asked for. */
export interface SecureKeyPrompt {
  title: string;
  description: string;
  /** The prompt's button that gives up on the sensor. */
  cancel: string;
}

/**
 * A store of small secrets behind the biometric sensor (a key the hardware keeps, usable only after
 * the sensor recognised the owner): what is put in is given back only after a check, and is lost
 * when the enrolled faces or fingers change. Never readable without the sensor, never backed up.
 */
export interface SecureKeyStore {
  /** Whether a secret can be kept behind the sensor now (a sensor with an enrolled face or finger). */
  available(): Promise<boolean>;
  /** Keeps `bytes` under `name` after (or under) a sensor check; rejects with a `BiometricError` when it fails. */
  put(name: string, bytes: Uint8Array, prompt: SecureKeyPrompt): Promise<void>;
  /** The bytes under `name` once the sensor recognised the owner; rejects with a `BiometricError` otherwise. */
  get(name: string, prompt: SecureKeyPrompt): Promise<Uint8Array>;
  /** Forgets what is kept under `name`; nothing kept is no fault. */
  remove(name: string): Promise<void>;
}

/**
 * The Android dark-mode service: whether the system's dark mode is on. Only
 * Android phones carry it; elsewhere the page asks the browser.
 */
export interface DarkModeQuery {
  /** Replies true (or the text "true") when the system's dark mode is on. */
  darkmode(): Promise<boolean | string>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';
export type PhotoSource = 'camera' | 'photos';

export interface CameraPermissions {
  camera: PermissionState;
  photos: PermissionState;
}

/** One picture the camera or the gallery handed back. */
export interface PickedPhoto {
  /** An address the web view can fetch the picture's data from. */
  webPath: string;
  /** The picture's format, such as "jpeg" or "png". */
  format: string;
}

/** The phone's camera and photo gallery, each behind its own permission. */
export interface Camera {
  checkPermissions(): Promise<CameraPermissions>;
  /** Asks the user for one permission (a system prompt) and reports the states after it. */
  requestPermissions(which: PhotoSource): Promise<CameraPermissions>;
  /** One photo from the camera or the gallery; undefined when the user cancels. */
  getPhoto(source: PhotoSource): Promise<PickedPhoto | undefined>;
}

/** What the recorder reports about a recording: running, paused, or none. */
export type RecordingStatus = 'RECORDING' | 'PAUSED' | 'NONE';

/** A permission request's answer; platforms differ in which field they fill. */
export interface RecordPermissionAnswer {
  value?: boolean;
  voiceRecording?: 'granted' | 'denied' | 'prompt';
}

/**
 * A finished recording. Android leaves a file in the root of the app's data
 * directory and names its path; elsewhere the recording comes as base64 text.
 */
export interface RecordingResult {
  msDuration: number;
  mimeType: string;
  recordDataBase64?: string;
  path?: string;
}

/** The phone's microphone recorder. Every call rejects when the device refuses it. */
export interface VoiceRecorder {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<RecordPermissionAnswer>;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  status(): Promise<RecordingStatus>;
  stop(): Promise<RecordingResult>;
}

/** One loaded sound. Positions and lengths are in seconds. */
export interface SoundPlayer {
  readonly playing: boolean;
  /** Played through to its end. */
  readonly ended: boolean;
  readonly position: number;
  /** NaN or Infinity until the length is known. */
  readonly duration: number;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  /** Calls back once the sound can be played through without stopping. */
  onReady(listener: () => void): void;
  /** The text the phone shows for what is playing (lock screen, control centre). */
  setTitle(title: string): void;
  release(): void;
}

/** The phone's audio player, for files of the web view's addresses. */
export interface AudioPlayer {
  load(src: string): SoundPlayer;
}

/** One notification the app asks the device to show later. */
export interface LocalNotification {
  /** The app's own number for it; a new one of the same number replaces the old. */
  id: number;
  title: string;
  body: string;
  /** When it is shown, in milliseconds since 1970. */
  at: number;
  /** Handed back with a tap on it. */
  extra?: Record<string, string>;
}

/**
 * Notifications the device shows at a given time, also while the app is in
 * the background, and a tap on them that brings the app forward.
 */
export interface LocalNotifications {
  /** Whether they reach the user with the app closed (a phone), or only while it runs (a browser). */
  readonly whileClosed: boolean;
  checkPermissions(): Promise<PermissionState>;
  /** Asks the user (a system prompt the first time) and reports the state after it. */
  requestPermissions(): Promise<PermissionState>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Those scheduled and not yet shown. */
  pending(): Promise<LocalNotification[]>;
  /** Calls back with the notification the user tapped; returns the remover. */
  onTapped(listener: (notification: LocalNotification) => void): () => void;
}

/** What the bridge of every platform carries, the plain browser's included. */
export interface CommonBridge {
  readonly preferences: Preferences;
  readonly files: FileStore;
  readonly audioPlayer: AudioPlayer;
  readonly fileChooser: FileChooser;
  /** Present where a file is handed on as a download (a plain browser); a phone shares it instead. */
  readonly downloads?: Downloads;
  /**
   * Present where a hidden page stands for the app in the background (a plain
   * browser's tab); a phone tells its moves through `app`.
   */
  readonly pageVisibility?: PageVisibility;
  /** Present where a change of the system's dark mode is told as it happens (a plain browser). */
  readonly darkModeChanges?: DarkModeChanges;
  /** Absent where the device cannot show notifications of its own. */
  readonly notifications?: LocalNotifications;
}

/** A phone's bridge (a phone build's or the simulated phone's). */
export interface Bridge extends CommonBridge {
  readonly platform: PlatformName;
  readonly files: DeviceFileStore;
  readonly app: AppShell;
  readonly statusBar: StatusBar;
  readonly navigationBar: NavigationBar;
  readonly keyboard: Keyboard;
  readonly textZoom: TextZoom;
  readonly haptics: Haptics;
  readonly directoryWatch: DirectoryWatch;
  readonly review: StoreReview;
  readonly shareSheet: ShareSheet;
  /** Absent where the platform has no cloud container for the app. */
  readonly cloud?: CloudContainer;
  readonly camera: Camera;
  readonly voiceRecorder: VoiceRecorder;
  /** Absent on a build without a biometric facility. */
  readonly biometric?: BiometricSensor;
  /** Present only where the platform has the service (Android). */
  readonly darkMode?: DarkModeQuery;
  /** Absent on a build without a store of secrets behind the biometric sensor. */
  readonly secureKeys?: SecureKeyStore;
}

/** What only a phone's bridge carries. */
type PhoneMember = Exclude<keyof Bridge, keyof CommonBridge>;

/**
 * The plain browser's bridge: one flat store in which a file's path is its
 * name, whatever the directory. It is no phone: it names no platform and
 * lacks every member only a phone has.
 */
export type WebBridge = CommonBridge & { readonly [K in PhoneMember]?: undefined };

/** The bridge of whichever platform the app runs on. */
export type PlatformBridge = Bridge | WebBridge;

/**
 * Marks what the device itself draws into the page (a simulated phone's frame
 * and system prompts): not the app's, so the app's lock cover leaves it alone.
 */
export const DEVICE_ELEMENT_ATTRIBUTE = 'data-device';
