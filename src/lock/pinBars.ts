/** The Android bars while the PIN page shows: plain black or white around the keypad. */
import {
  hasAndroidBars,
  paintBars,
  setBackgroundColorDefault,
  currentSchemeColours,
  type BarPaint,
} from '../ui/shell';

export function pinPageBars(dark: boolean): BarPaint {
  return {
    statusColor: dark ? '#000000' : '#FFFFFF',
    nav: { color: dark ? '#000001' : '#FFFFFF', darkButtons: !dark },
  };
}

export function colourPinPageBars(): void {
  if (hasAndroidBars()) paintBars(pinPageBars(currentSchemeColours().dark));
}

/** Back to the default colours when the page leaves. */
export const restoreBarsAfterPinPage = (): void => setBackgroundColorDefault();
