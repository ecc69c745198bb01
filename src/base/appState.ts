/**
 * Process-wide values that live beside the app store, for the floors below
 * it that cannot reach a store: mostly mirrors of settings, kept in step by
 * the settings table. Each has a getter-free exported binding (read it
 * directly through `appState`) and one setter. What the app is doing at the
 * moment lives in the session store (`state/session.ts`).
 */
import { LOCAL_DIRECTORY, type CLOUD_DIRECTORY } from '../platform';
export type DataDirectory = typeof LOCAL_DIRECTORY | typeof CLOUD_DIRECTORY;
export type Language = 'en' | 'de' | 'ru';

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
  /** The answer field has photos, a quote or a voice note pending: it sizes itself for them. */
  photosAttached: boolean;
  quoteAttached: boolean;
  audioAttached: boolean;
}

function initialState(): AppState {
  return {
    interfaceLanguage: 'en',
    contentLanguage: 'en',
    deviceLocale: 'en',
    schemeName: '',
    dataDirectory: LOCAL_DIRECTORY,
    baseUri: '',
    firstRunStamp: 0,
    pin: '',
    biometricOn: false,
    newestFirst: true,
    defaultTextSize: 20,
    defaultLineHeight: 1.2,
    contentVersion: '',
    photosAttached: false,
    quoteAttached: false,
    audioAttached: false,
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
export const setPhotosAttached = (v: boolean): void => void (state.photosAttached = v);
export const setQuoteAttached = (v: boolean): void => void (state.quoteAttached = v);
export const setAudioAttached = (v: boolean): void => void (state.audioAttached = v);

/** Puts every value back to its start value; for tests. */
export function resetAppState(): void {
  Object.assign(state, initialState());
}
