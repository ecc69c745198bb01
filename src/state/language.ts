/** Which interface language to use, from the stored choice, the page address and the device. */
import type { Language } from '../base/appState';
import { isLanguage } from '../base/i18n';

/** Languages whose speakers are best served by another of ours. */
const LANGUAGE_MAP: Record<string, Language> = {
  kz: 'ru',
  uk: 'ru',
  be: 'ru',
  uz: 'ru',
  mo: 'ru',
  hy: 'ru',
  nl: 'de',
  gsw: 'de',
};

export interface LanguageChoice {
  language: Language;
  /** The lower-cased locale the choice was made from. */
  deviceLocale: string;
}

export function chooseLanguage(
  stored: string | undefined,
  localeParam: string | undefined,
  deviceLanguage: string | undefined,
): LanguageChoice {
  const deviceLocale = (localeParam || deviceLanguage || 'en').toLowerCase();
  const first = deviceLocale.split('-')[0];
  const mapped = LANGUAGE_MAP[first] ?? first;
  const candidate: Language = isLanguage(mapped) ? mapped : 'en';
  const language = localeParam || !stored || !isLanguage(stored) ? candidate : stored;
  return { language, deviceLocale };
}
