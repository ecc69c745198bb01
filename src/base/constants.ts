/** Build constants of the app. */
export const APP_VERSION = '1.13.5';
export const APP_ID = 'com.vantolo.one';
export const DEFAULT_LANGUAGE = 'en';

/** Base of the maker's web service; empty means the page's own origin. */
export const SERVICE_BASE: string = typeof __SERVICE_BASE__ === 'string' ? __SERVICE_BASE__ : '';

export const TOAST_MS = 2000;
export const AUTOSAVE_MS = 5000;
export const PROGRESS_TICK_MS = 250;
export const SEARCH_DELAY_MS = 700;
export const VERSION_CHECK_THROTTLE_S = 3600;
/** Delay before the journal frame shows in any case after start-up. */
export const FRAME_SHOW_DELAY_MS = 1000;
