/**
 * What each control of the appearance popover does: store the new value,
 * apply it to the home page and re-measure the cards, which change height
 * with the text.
 */
import { appState } from '../../base/appState';
import { CUSTOM_SCHEME } from '../../base/scheme/table';
import { useJournalStore } from '../../state/journal';
import { DEFAULT_TEXT_INDENT, DEFAULT_TEXT_JUSTIFY, useSettingsStore } from '../../state/settings';
import { refreshRecommendations, remeasureCards } from '../entryList';
import { showNavbarAgain } from '../homeView';
import {
  applyAlignment,
  applyColorScheme,
  applyDarkLook,
  applyFont,
  applyLineSpacing,
  applyPageColors,
  applyTextColor,
  applyTextSize,
  applyWidth,
} from './apply';
import { updateBackgroundFade } from './backgroundFade';
import { LINE_HEIGHT, TEXT_SIZE, WIDTH_LEVEL, stepValue, type Range } from './textSettings';

function settled(): void {
  remeasureCards();
  showNavbarAgain();
}

interface Stepped {
  range: Range;
  current(s: Settings): number;
  store(s: Settings, value: number): void;
  apply(value: number): void;
}

type Settings = ReturnType<typeof useSettingsStore>;

const STEPPED: Readonly<Record<'size' | 'line' | 'width', Stepped>> = {
  size: {
    range: TEXT_SIZE,
    current: (s) => s.textsize ?? appState.defaultTextSize,
    store: (s, v) => s.updateTextSize(v),
    apply: applyTextSize,
  },
  line: {
    range: LINE_HEIGHT,
    current: (s) => s.textline ?? appState.defaultLineHeight,
    store: (s, v) => s.updateTextLine(v),
    apply: applyLineSpacing,
  },
  width: {
    range: WIDTH_LEVEL,
    current: (s) => s.textindent ?? DEFAULT_TEXT_INDENT,
    store: (s, v) => s.updateTextIndent(v),
    apply: applyWidth,
  },
};

function step(which: keyof typeof STEPPED, direction: 1 | -1): void {
  const setting = STEPPED[which];
  const s = useSettingsStore();
  const value = stepValue(setting.current(s), direction, setting.range);
  setting.store(s, value);
  setting.apply(value);
  settled();
}

export const changeTextSize = (direction: 1 | -1): void => step('size', direction);
export const changeLineSpacing = (direction: 1 | -1): void => step('line', direction);
/** Narrower raises the margin level, wider lowers it. */
export const changeWidth = (narrower: boolean): void => step('width', narrower ? 1 : -1);

export const isJustified = (): boolean => (useSettingsStore().textjustify ?? DEFAULT_TEXT_JUSTIFY) === 1;

export function setJustified(on: boolean): void {
  const value = on ? 1 : 0;
  useSettingsStore().updateTextJustify(value);
  applyAlignment(value);
  settled();
}

/** Reading mode: oldest first; the journal re-sorts and scrolls to its newest end. */
export function setReadingMode(on: boolean): void {
  useSettingsStore().updateSortDesc(on ? '1' : '');
  useJournalStore().updateSortEntries();
  settled();
}

export async function chooseFont(value: string): Promise<void> {
  useSettingsStore().updateTextFamily(value);
  const loaded = applyFont(value);
  settled();
  // The new face changes the cards' heights once its files are there.
  await loaded;
  await document.fonts?.ready;
  remeasureCards();
}

export function chooseScheme(name: string): void {
  useSettingsStore().updateScheme(name);
  applyColorScheme(name);
  settled();
  refreshRecommendations();
  updateBackgroundFade(true);
}

/** A palette swatch or a picked value; a picked one also makes the custom scheme current. */
export function chooseBackgroundColour(colour: string, picked = false): void {
  const s = useSettingsStore();
  s.updateCustomBgScheme(colour);
  if (picked && appState.schemeName !== CUSTOM_SCHEME) s.updateScheme(CUSTOM_SCHEME);
  applyPageColors(colour, s.custombg);
  settled();
}

export function chooseTextColour(colour: string): void {
  useSettingsStore().updateCustomTextScheme(colour);
  applyTextColor(colour);
  settled();
}

export function setCustomDark(on: boolean): void {
  useSettingsStore().updateCustomDarkTheme(on ? '1' : '');
  applyDarkLook();
}
