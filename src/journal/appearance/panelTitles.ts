/** Names of the schemes for their buttons (each button is a swatch; the name is its accessible name). */
import type { TextKey } from '../../base/i18n';

export const SCHEME_TITLE_KEYS: Readonly<Record<string, TextKey>> = {
  custom: 'custom',
  light: 'schemeLight',
  beige: 'schemeBeige',
  dark: 'schemeDark',
  frame: 'schemeFrame',
  flowers: 'schemeFlowers',
  splash: 'schemeSplash',
};
