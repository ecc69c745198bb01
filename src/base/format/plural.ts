/** Counted words: the form of a word that goes with a number, by each language's own plural rules. */
import { appState } from '../appState';
import { t, type PluralForms, type PluralKey } from '../dictionary';

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function rulesOf(language: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

/** The form of the word for the count in the language (`other` when a form is missing). */
export function pluralForm(count: number, forms: PluralForms, language: string): string {
  return forms[rulesOf(language).select(count)] ?? forms.other;
}

/** The counted word of a text key for the count, in the interface language: 1 → "Entry", 21 → "Entries". */
export function plural(count: number, key: PluralKey): string {
  return pluralForm(count, t(key), appState.interfaceLanguage);
}
