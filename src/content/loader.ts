/** Loads the content file of the interface language, with one retry. */
import { getJson } from '../base/api';
import { appState, setContentVersion } from '../base/appState';
import { frameworkApp } from '../base/framework';
import { buildTables, replaceTables } from './tables';
import { t } from '../base/i18n';
import type { ContentFile } from './types';

type AfterLoad = () => void;
const afterLoad = new Set<AfterLoad>();

/** Work that follows every content load (the mood goodness map is rebuilt so). */
export function onContentLoaded(fn: AfterLoad): () => void {
  afterLoad.add(fn);
  return () => afterLoad.delete(fn);
}

const contentUrl = (lang: string): string => `data/${lang}.json?${Math.random()}`;

function isContentFile(x: unknown): x is ContentFile {
  return typeof x === 'object' && x !== null && typeof (x as ContentFile).allslides === 'object';
}

async function fetchContent(lang: string): Promise<ContentFile | undefined> {
  const file = (await getJson(contentUrl(lang))) ?? (await getJson(contentUrl(lang)));
  return isContentFile(file) ? file : undefined;
}

/** The request sent before the app was built, until the first load takes it. */
let early: { lang: string; file: Promise<ContentFile | undefined> } | undefined;

/**
 * Sends the content's request at once, before the app is built: the file travels
 * while the first screen is drawn, and the next load of that language takes it.
 */
export function fetchContentEarly(lang: string): void {
  early = { lang, file: fetchContent(lang) };
}

function takeEarly(lang: string): Promise<ContentFile | undefined> | undefined {
  const taken = early?.lang === lang ? early.file : undefined;
  early = undefined;
  return taken;
}

/** Asks the user to retry; resolves once they tap the button. */
function askRetry(): Promise<void> {
  return new Promise((resolve) => {
    const app = frameworkApp();
    if (!app) return setTimeout(resolve, 5000);
    app.dialog
      .create({
        title: t('contentLoadFailedTitle'),
        text: t('contentLoadFailedText'),
        buttons: [{ text: t('retry'), strong: true, onClick: () => resolve() }],
      })
      .open();
  });
}

/**
 * Resolves when the content is in place. When both requests fail the old
 * tables stay, and the user is asked to try again rather than left waiting.
 */
export async function loadContent(): Promise<void> {
  for (;;) {
    const file = await (takeEarly(appState.contentLanguage) ?? fetchContent(appState.contentLanguage));
    if (file) {
      setContentVersion(file.exversion ?? '');
      replaceTables(buildTables(file));
      for (const fn of [...afterLoad]) fn();
      return;
    }
    await askRetry();
  }
}
