/**
 * The colour schemes. The table is process-wide and writable: the custom
 * entry follows the user's custom colours as they load and change.
 */
export interface SchemeEntry {
  /** Background colour, "#" and six hex digits. */
  color: string;
  /** 1 when the scheme is dark. */
  dark?: 1;
  /** 1 for schemes no longer offered but still honoured when stored. */
  legacy?: 1;
  /** The custom scheme's text colour. */
  textcolor?: string;
}

export const CUSTOM_SCHEME = 'custom';
export const FALLBACK_SCHEME = 'light';

function initialTable(): Record<string, SchemeEntry> {
  return {
    custom: { color: '' },
    light: { color: '#FFFFFF' },
    beige: { color: '#F6F1E4' },
    // Not pure black: a few phones draw #000000 bars as "no colour set".
    dark: { color: '#000001', dark: 1 },
    frame: { color: '#EEEDEB' },
    flowers: { color: '#F3F3F4' },
    splash: { color: '#FFFFFF' },
    dbeige: { color: '#E5DFBD', legacy: 1 },
    vellow: { color: '#F9EFBD', legacy: 1 },
    vorange: { color: '#FFDBBD', legacy: 1 },
    vred: { color: '#E5BB9E', legacy: 1 },
    vdorage: { color: '#F4B67D', legacy: 1 },
    vpurple: { color: '#CDC4FD', legacy: 1 },
    vdpurple: { color: '#847AAE', dark: 1, legacy: 1 },
    vgreen: { color: '#E0EDE0', legacy: 1 },
    vdgreen: { color: '#D6DDC0', legacy: 1 },
    gray: { color: '#3D3D3E', dark: 1, legacy: 1 },
  };
}

const table: Record<string, SchemeEntry> = initialTable();

/** The table entry of a scheme; an unknown name is logged and shows as `light`. */
export function getTheme(name: string | undefined): SchemeEntry {
  if (name && Object.hasOwn(table, name)) return table[name];
  console.error('error getTheme scheme', name);
  return table[FALLBACK_SCHEME];
}

export const isScheme = (name: string | undefined): boolean => !!name && Object.hasOwn(table, name);

/** The schemes offered for selection, in table order. */
export const selectableSchemes = (): string[] =>
  Object.entries(table)
    .filter(([, entry]) => !entry.legacy)
    .map(([name]) => name);

/** Writes the custom entry's fields that are given. */
export function setCustomEntry(fields: { color?: string; textcolor?: string; dark?: boolean }): void {
  const custom = table[CUSTOM_SCHEME];
  if (fields.color !== undefined) custom.color = fields.color;
  if (fields.textcolor !== undefined) custom.textcolor = fields.textcolor;
  if (fields.dark !== undefined) {
    if (fields.dark) custom.dark = 1;
    else delete custom.dark;
  }
}

/** Puts the table back as shipped; for tests. */
export function resetSchemeTable(): void {
  for (const key of Object.keys(table)) delete table[key];
  Object.assign(table, initialTable());
}
