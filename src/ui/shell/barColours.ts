/**
 * Colours and styles of the phone's status bar and Android navigation bar.
 * Each operation is a pure rule that yields what to paint; `paintBars` hands
 * it to the phone.
 */
import type { BarStyle } from '../../platform';
import { currentBridge, isAndroid } from '../../platform';
import type { Slide } from '../../content/types';
import { currentSchemeColours, type SchemeColours } from './schemeColours';

export interface BarPaint {
  statusColor?: string;
  statusStyle?: BarStyle;
  keyboardStyle?: BarStyle;
  nav?: { color: string; darkButtons: boolean };
}

const styleFor = (dark: boolean): BarStyle => (dark ? 'DARK' : 'LIGHT');

export function schemeStyleBars(scheme: SchemeColours): BarPaint {
  return { statusStyle: styleFor(scheme.dark), keyboardStyle: styleFor(scheme.dark) };
}

export function schemeBars(scheme: SchemeColours): BarPaint {
  return {
    statusColor: scheme.color,
    statusStyle: styleFor(scheme.dark),
    nav: { color: scheme.color, darkButtons: !scheme.dark },
  };
}

export function defaultBars(dark: boolean): BarPaint {
  return {
    statusColor: dark ? '#202020' : '#F8F8F8',
    statusStyle: styleFor(dark),
    nav: { color: dark ? '#000001' : '#FFFFFF', darkButtons: !dark },
  };
}

export function photoPopupBars(viewerOpen: boolean, dark: boolean): BarPaint {
  return {
    statusColor: viewerOpen ? '#000000' : dark ? '#202020' : '#F8F8F8',
    nav: { color: viewerOpen || dark ? '#000001' : '#FFFFFF', darkButtons: !viewerOpen && !dark },
  };
}

/** Bars over a story: its header slide's flat colour, the scheme, or black over a gradient. */
export function storyBars(
  header: Pick<Slide, 'bgflat' | 'bgcolor' | 'black'>,
  scheme: SchemeColours,
): BarPaint {
  if (header.bgflat === 'theme') return schemeBars(scheme);
  if (header.bgflat) {
    return {
      statusColor: header.bgflat,
      statusStyle: header.black ? 'LIGHT' : 'DARK',
      nav: { color: header.bgflat, darkButtons: true },
    };
  }
  const colours = header.bgcolor ?? [];
  return {
    statusColor: '#000000',
    statusStyle: 'DARK',
    nav: { color: colours[2] ?? colours[1] ?? '#FFFFFF', darkButtons: false },
  };
}

export function paintBars(paint: BarPaint): void {
  const { statusBar, keyboard, navigationBar } = currentBridge();
  if (paint.statusColor) void statusBar?.setBackgroundColor(paint.statusColor);
  if (paint.statusStyle) void statusBar?.setStyle(paint.statusStyle);
  if (paint.keyboardStyle) void keyboard?.setStyle(paint.keyboardStyle);
  if (paint.nav) void navigationBar?.setColor(paint.nav.color, paint.nav.darkButtons);
}

/** Android's own bars, which the app colours (a plain browser on Android has none to paint). */
export const hasAndroidBars = (): boolean => isAndroid() && currentBridge().navigationBar !== undefined;

/** The bars' style for the scheme; iOS and Android. */
export function updateColorSchemeBars(scheme: SchemeColours = currentSchemeColours()): void {
  paintBars(schemeStyleBars(scheme));
}

export function updateAndroidStatusBars(scheme: SchemeColours = currentSchemeColours()): void {
  if (hasAndroidBars()) paintBars(schemeBars(scheme));
}

export function setBackgroundColorTheme(): void {
  if (hasAndroidBars()) paintBars(schemeBars(currentSchemeColours()));
}

export function setBackgroundColorDefault(): void {
  if (hasAndroidBars()) paintBars(defaultBars(currentSchemeColours().dark));
}

/** `viewers`: the photo viewers currently open (the gallery of a card or of a story). */
export function updateBarsPhotoPopup(viewers: ReadonlyArray<{ opened?: boolean }>): void {
  if (hasAndroidBars())
    paintBars(
      photoPopupBars(
        viewers.some((v) => v.opened),
        currentSchemeColours().dark,
      ),
    );
}

export function colorStatusBarsStory(header: Pick<Slide, 'bgflat' | 'bgcolor' | 'black'> | undefined): void {
  if (hasAndroidBars() && header) paintBars(storyBars(header, currentSchemeColours()));
}
