/**
 * Changing the interface language from the profile: the texts switch at once,
 * the content of the new language loads, and the stored profile answers and
 * mood and reason buttons are carried over to the new language's words.
 */
import type { Language } from '../base/appState';
import { alertUser } from '../ui/navigation';
import { t } from '../base/i18n';
import { dictionaries } from '../base/texts';
import { loadContent } from '../content/loader';
import { content, profileOptions } from '../content/tables';
import { storageGet } from '../storage/settingsStore';
import {
  CAUSE_KEY,
  MOOD_KEY,
  loadGoodnessMap,
  parseStoredList,
  storeButtonList,
} from '../state/buttons';
import { useJournalStore } from '../state/journal';
import { useRecommendationsStore } from '../state/recommendations';
import { useSettingsStore } from '../state/settings';
import { renameButtons, translateAnswers, type LanguageWords } from './languageMigration';

/** The words of a language as the loaded content and its dictionary say them. */
export function loadedWords(language: Language): LanguageWords {
  const { male, female, to18 } = dictionaries[language];
  const { titles, do: reasons } = content().mood;
  return { male, female, to18, goals: profileOptions('main'), moods: [...titles], reasons: [...reasons] };
}

async function renameStoredButtons(key: string, from: readonly string[], to: readonly string[]): Promise<void> {
  const stored = parseStoredList(await storageGet(`buttons-${key}`));
  if (stored.length > 0) await storeButtonList(key, renameButtons(stored, from, to));
}

/** Rewrites what was stored in the words of the old language. */
export async function migrateStoredValues(from: LanguageWords, to: LanguageWords): Promise<void> {
  const settings = useSettingsStore();
  const changed = translateAnswers(settings, from, to);
  if (changed.gender !== undefined) settings.updateGender(changed.gender);
  if (changed.main !== undefined) settings.updateMain([...changed.main]);
  if (changed.age !== undefined) settings.updateAge(changed.age);
  await renameStoredButtons(MOOD_KEY, from.moods, to.moods);
  await renameStoredButtons(CAUSE_KEY, from.reasons, to.reasons);
  // The content load read the goodness map from the buttons before they were renamed.
  await loadGoodnessMap();
}

/** Switches to the language; `done` runs once the user has closed the notice. */
export async function changeLanguage(next: Language, done: () => void): Promise<void> {
  const settings = useSettingsStore();
  const previous = settings.language || next;
  const before = loadedWords(previous);
  settings.updateLanguage(next);
  await loadContent();
  if (previous !== next) await migrateStoredValues(before, loadedWords(next));
  useRecommendationsStore().updateSlidesRecommended();
  useJournalStore().showAll(true);
  alertUser(t('languageChangedTitle'), t('languageChangedMsg'), done);
}
