/**
 * Work the journal store starts in other subsystems that register it at
 * start-up: rebuilding the recommendations and re-sizing the answer field.
 * Keeping them as registrations keeps the store free of page code.
 */
import type { JournalItem } from '../base/entry';

type Recommend = (entries: JournalItem[]) => void;
/** With `keyboardMode` the field is sized for the keyboard it is about to open. */
type Resize = (keyboardMode?: boolean) => void;

let recommend: Recommend | undefined;
let resize: Resize | undefined;

export function registerRecommendationBuilder(fn: Recommend | undefined): void {
  recommend = fn;
}

export function registerTextAreaResize(fn: Resize | undefined): void {
  resize = fn;
}

export const rebuildRecommendations = (entries: JournalItem[]): void => recommend?.(entries);
export const resizeTextArea = (keyboardMode = false): void => resize?.(keyboardMode);
