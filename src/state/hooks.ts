/**
 * Work the journal store starts in other subsystems that register it at
 * start-up: rebuilding or clearing the recommendations and re-sizing the answer field;
 * and the backup the home page asks for, which the export code registers.
 * Keeping them as registrations keeps the store free of page code.
 */
import type { JournalItem } from '../base/entry';

type Recommend = (entries: JournalItem[]) => void;
/** With `keyboardMode` the field is sized for the keyboard it is about to open. */
type Resize = (keyboardMode?: boolean) => void;

let recommend: Recommend | undefined;
let clearRecommendationLists: (() => void) | undefined;
let resize: Resize | undefined;

export function registerRecommendationBuilder(fn: Recommend | undefined): void {
  recommend = fn;
}

export function registerRecommendationsClear(fn: (() => void) | undefined): void {
  clearRecommendationLists = fn;
}

export function registerTextAreaResize(fn: Resize | undefined): void {
  resize = fn;
}

/** The backup of everything (one zip), handed to the share sheet or downloaded. */
let backupExport: (() => void) | undefined;
export function registerBackupExport(fn: (() => void) | undefined): void {
  backupExport = fn;
}

export const startBackupExport = (): void => backupExport?.();
export const rebuildRecommendations = (entries: JournalItem[]): void => recommend?.(entries);
export const clearRecommendations = (): void => clearRecommendationLists?.();
export const resizeTextArea = (keyboardMode = false): void => resize?.(keyboardMode);
