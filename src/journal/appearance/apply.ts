/**
 * Applying the look to the page: colour scheme, page colours and picture,
 * dark look, custom text colour with its readability guard, and the text
 * settings. Start-up and the appearance popover both use these.
 */
import { appState } from '../../base/appState';
import { CUSTOM_SCHEME, getTheme } from '../../base/scheme/table';
import { showToast, updateAndroidStatusBars, updateColorSchemeBars } from '../../ui/shell';
import { t } from '../../base/i18n';
import { isAndroid } from '../../platform';
import { useSettingsStore } from '../../state/settings';
import { fileUrl } from '../photoAddress';
import { holdMediaAddresses, mediaShownOpened, type HeldAddresses } from '../../storage/mediaUrls';
import { guardAfterBackground, guardAfterText } from './guard';
import { fontStack, TYPEWRITER } from './fontList';
import { loadFontFiles } from './fontFiles';
import { marginForLevel } from './textSettings';
import {
  isDarkLook,
  markFont,
  markScheme,
  paintPage,
  paintText,
  paintTextColour,
  setDarkLook,
} from './pageLook';

export interface BarsOption {
  /** Leave the Android bars as they are (a first run colours them later). */
  leaveAndroidBars?: boolean;
}
export interface GuardOption {
  skipGuard?: boolean;
}

const isCustom = (): boolean => appState.schemeName === CUSTOM_SCHEME;

/** A stored picture's display address: a file of the data directory with a phone, the picture itself without. */
const pictureAddress = (picture: string): string => (picture ? fileUrl(picture) : '');

export function applyColorScheme(name: string, options: BarsOption = {}): void {
  const scheme = getTheme(name);
  if (name === CUSTOM_SCHEME) {
    const s = useSettingsStore();
    applyTextColor(s.customtextcolor);
    applyPageColors(s.custombgcolor, s.custombg, options);
  } else {
    applyTextColor(undefined);
    applyPageColors(scheme.color, '', options);
  }
  applyDarkLook();
}

export function applyPageColors(
  background: string,
  picture: string,
  options: BarsOption & GuardOption = {},
): void {
  const android = isAndroid();
  // Over a picture the bar shows it through, except on Android, where it stays solid above the picture.
  const navbarBackground = picture && !android ? 'transparent' : background;
  document.documentElement.classList.toggle('navbar-solid', !!picture && android);
  markScheme(appState.schemeName || 'light', !!picture);
  const colours = { background, pictureUrl: pictureAddress(picture), navbarBackground, scheme: appState.schemeName, picture };
  paintPage(colours);
  paintOpenedPicture(colours);
  if (!options.skipGuard) guardBackground(background);
  if (!options.leaveAndroidBars) updateAndroidStatusBars();
}

/** The opened background picture of an encrypted journal, held while it is the page's. */
let heldPicture: { picture: string; held: Promise<HeldAddresses> } | undefined;

/** An encrypted journal's background file may be sealed: it is painted once opened. */
function paintOpenedPicture(colours: Parameters<typeof paintPage>[0]): void {
  const { picture } = colours;
  if (heldPicture?.picture !== picture) {
    void heldPicture?.held.then((held) => held.release());
    heldPicture = picture && mediaShownOpened() ? { picture, held: holdMediaAddresses([picture]) } : undefined;
  }
  const mine = heldPicture;
  void mine?.held.then(({ urls }) => {
    if (heldPicture === mine && urls[0]) paintPage({ ...colours, pictureUrl: urls[0] });
  });
}

export function applyDarkLook(): void {
  const dark = !!getTheme(appState.schemeName).dark;
  if (dark === isDarkLook()) return;
  setDarkLook(dark);
  updateColorSchemeBars();
}

export function applyTextColor(colour: string | undefined, options: GuardOption = {}): void {
  paintTextColour(colour);
  if (colour && !options.skipGuard) guardText(colour);
}

/** After a background change: a text colour too close to it becomes black or white. */
function guardBackground(background: string): void {
  if (!isCustom()) return;
  const s = useSettingsStore();
  const fix = guardAfterBackground(background, s.customtextcolor);
  if (!fix) return;
  showToast(t('errorColors'));
  s.updateCustomTextScheme(fix.colour);
  s.updateCustomDarkTheme(fix.dark);
  applyTextColor(fix.colour, { skipGuard: true });
  applyDarkLook();
  updateAndroidStatusBars();
}

/** After a text colour change: a background too close to it becomes black or white. */
function guardText(text: string): void {
  if (!isCustom()) return;
  const s = useSettingsStore();
  const fix = guardAfterText(s.custombgcolor, text);
  if (!fix) return;
  showToast(t('errorColors'));
  s.updateCustomBgScheme(fix.colour);
  s.updateCustomDarkTheme(fix.dark);
  applyPageColors(fix.colour, s.custombg, { skipGuard: true });
  applyDarkLook();
  updateAndroidStatusBars();
}

export function applyTextSize(px: number): void {
  paintText('size', `${px}px`);
}

export function applyLineSpacing(factor: number): void {
  paintText('line', String(factor));
}

export function applyWidth(level: number): void {
  paintText('margin', `${marginForLevel(level)}px`);
}

/** 1 justified (with hyphenation), 0 left-aligned without it. */
export function applyAlignment(justify: number): void {
  paintText('align', justify ? 'justify' : 'left');
  paintText('hyphens', justify ? 'auto' : 'manual');
}

/** The family's files load on first use; until then the text shows in its fallback. */
export function applyFont(value: string): Promise<void> {
  paintText('font', fontStack(value));
  markFont(value === TYPEWRITER);
  return loadFontFiles(value);
}
