/** Build constants of the app. */
/** The app's version, from package.json at build time. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
export const APP_ID = 'com.vantolo.one';

/** Base of the maker's web service; empty means the page's own origin. */
export const SERVICE_BASE: string = typeof __SERVICE_BASE__ === 'string' ? __SERVICE_BASE__ : '';

/** The exercise for a hard moment (a safety plan): offered whenever a mood check names a heavy mood. */
export const SAFETY_STORY = 's30000031';

export const TOAST_MS = 2000;
export const AUTOSAVE_MS = 5000;
export const PROGRESS_TICK_MS = 250;
export const SEARCH_DELAY_MS = 700;
export const VERSION_CHECK_THROTTLE_S = 3600;
/** Delay before the journal frame shows in any case after start-up. */
export const FRAME_SHOW_DELAY_MS = 1000;
