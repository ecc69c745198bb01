/**
 * The font files the app ships, fetched from the app's own origin only when
 * a family is used: choosing one loads its regular and bold faces (the
 * browser then fetches just the scripts the text needs); the font list's
 * previews load the Latin regular face of each family.
 */
type Loader = () => Promise<unknown>;

const FACES: Readonly<Record<string, Loader[]>> = {
  EBGaramond: [
    () => import('@fontsource/eb-garamond/400.css'),
    () => import('@fontsource/eb-garamond/700.css'),
  ],
  Jost: [() => import('@fontsource/jost/400.css'), () => import('@fontsource/jost/700.css')],
  PTSans: [() => import('@fontsource/pt-sans/400.css'), () => import('@fontsource/pt-sans/700.css')],
  PTSerif: [() => import('@fontsource/pt-serif/400.css'), () => import('@fontsource/pt-serif/700.css')],
  Merriweather: [
    () => import('@fontsource/merriweather/400.css'),
    () => import('@fontsource/merriweather/700.css'),
  ],
  OpenSans: [() => import('@fontsource/open-sans/400.css'), () => import('@fontsource/open-sans/700.css')],
  Vollkorn: [() => import('@fontsource/vollkorn/400.css'), () => import('@fontsource/vollkorn/700.css')],
};

const PREVIEWS: Readonly<Record<string, Loader>> = {
  EBGaramond: () => import('@fontsource/eb-garamond/latin-400.css'),
  Jost: () => import('@fontsource/jost/latin-400.css'),
  PTSans: () => import('@fontsource/pt-sans/latin-400.css'),
  PTSerif: () => import('@fontsource/pt-serif/latin-400.css'),
  Merriweather: () => import('@fontsource/merriweather/latin-400.css'),
  OpenSans: () => import('@fontsource/open-sans/latin-400.css'),
  Vollkorn: () => import('@fontsource/vollkorn/latin-400.css'),
};

const started = new Map<string, Promise<void>>();

function once(key: string, loaders: Loader[]): Promise<void> {
  let work = started.get(key);
  if (!work) {
    work = Promise.all(loaders.map((load) => load())).then(
      () => undefined,
      (e: unknown) => {
        // Offline before the family was ever used: the text keeps its fallback, and the next use tries again.
        started.delete(key);
        console.warn('font files', key, e);
      },
    );
    started.set(key, work);
  }
  return work;
}

/** Loads a shipped family's faces; other values are the device's own fonts. */
export function loadFontFiles(value: string): Promise<void> {
  const faces = FACES[value];
  return faces ? once(value, faces) : Promise.resolve();
}

/** The faces that write each font's title in the font list. */
export function loadFontPreviews(values: readonly string[]): Promise<void> {
  return Promise.all(values.filter((v) => PREVIEWS[v]).map((v) => once(`preview:${v}`, [PREVIEWS[v]]))).then(
    () => undefined,
  );
}
