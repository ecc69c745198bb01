/**
 * The fonts offered per platform and how a stored `textfamily` value
 * becomes a font stack. The Android and iPhone lists name the phone's own
 * fonts; a plain browser is offered the fonts the app ships, Georgia and the
 * system font, since most of the iPhone's fonts exist only there.
 */
export interface FontChoice {
  title: string;
  /** The value stored in `textfamily`. */
  value: string;
}

/** The framework's own system font setting. */
export const SYSTEM_FONT = 'var(--f7-font-family)';
/** A typewriter face, with which date headers show in capitals at normal weight. */
export const TYPEWRITER = '"American Typewriter"';

/** The fonts that ship with the app: stored value → family name of its font files. */
export const SHIPPED_FAMILIES: Readonly<Record<string, { family: string; generic: string }>> = {
  EBGaramond: { family: 'EB Garamond', generic: 'serif' },
  Jost: { family: 'Jost', generic: 'sans-serif' },
  PTSans: { family: 'PT Sans', generic: 'sans-serif' },
  PTSerif: { family: 'PT Serif', generic: 'serif' },
  Merriweather: { family: 'Merriweather', generic: 'serif' },
  OpenSans: { family: 'Open Sans', generic: 'sans-serif' },
  Vollkorn: { family: 'Vollkorn', generic: 'serif' },
};

const shipped = (value: keyof typeof SHIPPED_FAMILIES & string): FontChoice => ({
  title: SHIPPED_FAMILIES[value].family,
  value,
});

export const ANDROID_FONTS: readonly FontChoice[] = [
  { title: 'Droid Serif', value: 'serif' },
  shipped('EBGaramond'),
  shipped('Jost'),
  { title: 'Roboto', value: 'sans-serif' },
  shipped('PTSans'),
  shipped('PTSerif'),
  shipped('Merriweather'),
  shipped('OpenSans'),
  shipped('Vollkorn'),
];

export const IOS_FONTS: readonly FontChoice[] = [
  { title: 'American Typewriter', value: TYPEWRITER },
  { title: 'Arial', value: 'Arial' },
  { title: 'Athelas', value: 'Athelas' },
  { title: 'Charter', value: 'Charter' },
  { title: 'Georgia', value: 'Georgia' },
  { title: 'Iowan', value: "'Iowan Old Style'" },
  { title: 'San Francisco', value: SYSTEM_FONT },
  { title: 'Seravek', value: 'Seravek' },
  { title: 'Times New Roman', value: "'Times New Roman'" },
  { title: 'Verdana', value: 'Verdana' },
];

/** `systemTitle`: the system font's title in the interface language. */
export const browserFonts = (systemTitle: string): readonly FontChoice[] => [
  { title: 'Georgia', value: 'Georgia' },
  shipped('EBGaramond'),
  shipped('Jost'),
  shipped('Merriweather'),
  shipped('OpenSans'),
  shipped('PTSans'),
  shipped('PTSerif'),
  shipped('Vollkorn'),
  { title: systemTitle, value: SYSTEM_FONT },
];

export type FontPlatform = 'android' | 'ios' | 'browser';

export function fontsFor(platform: FontPlatform, systemTitle: string): readonly FontChoice[] {
  if (platform === 'android') return ANDROID_FONTS;
  if (platform === 'ios') return IOS_FONTS;
  return browserFonts(systemTitle);
}

/** The title shown for a stored value; empty when the platform does not offer it. */
export const fontTitle = (fonts: readonly FontChoice[], value: string | undefined): string =>
  fonts.find((f) => f.value === value)?.title ?? '';

/** The CSS font stack of a stored value. */
export function fontStack(value: string): string {
  const known = SHIPPED_FAMILIES[value];
  if (known) return `'${known.family}', ${known.generic}`;
  if (value === 'Georgia') return 'Georgia, serif';
  return value;
}
