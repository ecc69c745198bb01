/**
 * Process-wide values that live beside the app store. Each has a getter-free
 * exported binding (read it directly through `appState`) and one setter.
 */
export type DataDirectory = 'EXTERNAL' | 'CLOUD';
export type Language = 'en' | 'de' | 'ru';

export interface RouteInfo {
  mode: string;
  eid: string;
  story: string;
  qid: string;
  src: string;
}

interface AppState {
  interfaceLanguage: Language;
  contentLanguage: Language;
  deviceLocale: string;
  schemeName: string;
  dataDirectory: DataDirectory;
  baseUri: string;
  /** Milliseconds from 7 April 2021 local midnight to the first run. */
  firstRunStamp: number;
  pin: string;
  biometricOn: boolean;
  newestFirst: boolean;
  defaultTextSize: number;
  defaultLineHeight: number;
  contentVersion: string;
  reportSource: string;
  storyOpen: boolean;
  pinShown: boolean;
  biometricInProgress: boolean;
  photoPickInProgress: boolean;
  sharingInProgress: boolean;
  photosAttached: boolean;
  quoteAttached: boolean;
  audioAttached: boolean;
  currentStoryRoute: RouteInfo | undefined;
}

function initialState(): AppState {
  return {
    interfaceLanguage: 'en',
    contentLanguage: 'en',
    deviceLocale: 'en',
    schemeName: '',
    dataDirectory: 'EXTERNAL',
    baseUri: '',
    firstRunStamp: 0,
    pin: '',
    biometricOn: false,
    newestFirst: true,
    defaultTextSize: 20,
    defaultLineHeight: 1.2,
    contentVersion: '',
    reportSource: 'init',
    storyOpen: false,
    pinShown: false,
    biometricInProgress: false,
    photoPickInProgress: false,
    sharingInProgress: false,
    photosAttached: false,
    quoteAttached: false,
    audioAttached: false,
    currentStoryRoute: undefined,
  };
}

const state: AppState = initialState();

/** Read-only view of the process-wide values. */
export const appState: Readonly<AppState> = state;

export const setInterfaceLanguage = (v: Language): void => void (state.interfaceLanguage = v);
export const setContentLanguage = (v: Language): void => void (state.contentLanguage = v);
export const setDeviceLocale = (v: string): void => void (state.deviceLocale = v);
export const setSchemeName = (v: string): void => void (state.schemeName = v);
export const setDataDirectory = (v: DataDirectory): void => void (state.dataDirectory = v);
export const setBaseUri = (v: string): void => void (state.baseUri = v);
export const setFirstRunStamp = (v: number): void => void (state.firstRunStamp = v);
export const setPin = (v: string): void => void (state.pin = v);
export const setBiometricOn = (v: boolean): void => void (state.biometricOn = v);
export const setNewestFirst = (v: boolean): void => void (state.newestFirst = v);
export const setDefaultTextSize = (v: number): void => void (state.defaultTextSize = v);
export const setDefaultLineHeight = (v: number): void => void (state.defaultLineHeight = v);
export const setContentVersion = (v: string): void => void (state.contentVersion = v);
export const setReportSource = (v: string): void => void (state.reportSource = v);
export const setStoryOpen = (v: boolean): void => void (state.storyOpen = v);
export const setPinShown = (v: boolean): void => void (state.pinShown = v);
export const setBiometricInProgress = (v: boolean): void => void (state.biometricInProgress = v);
export const setPhotoPickInProgress = (v: boolean): void => void (state.photoPickInProgress = v);
export const setSharingInProgress = (v: boolean): void => void (state.sharingInProgress = v);
export const setPhotosAttached = (v: boolean): void => void (state.photosAttached = v);
export const setQuoteAttached = (v: boolean): void => void (state.quoteAttached = v);
export const setAudioAttached = (v: boolean): void => void (state.audioAttached = v);
export const setCurrentStoryRoute = (v: RouteInfo | undefined): void => void (state.currentStoryRoute = v);

/** Puts every value back to its start value; for tests. */
export function resetAppState(): void {
  Object.assign(state, initialState());
}
