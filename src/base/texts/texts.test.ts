/*
 * Checks the three dictionaries at run time for what their types cannot express: equal
 * placeholders, complete plural forms, kept markup and a few fixed wordings. English is the
 * reference: its keys drive the comparisons, while two helpers reduce a value to its kind and to
 * its placeholders. Several tests collect the offending keys and expect an empty list, so one
 * failure names all of them at once. The dictionaries are only read, so the tests do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { dictionaries, en, type TextKey } from './index';

/**
 * Written out by hand, not derived from `dictionaries`: a new language is tested only once it is
 * added here. `as const` keeps the literal types, so that each entry can index `dictionaries`.
 */
const LANGS = ['en', 'de', 'ru'] as const;

/**
 * `malformed` is a kind of its own so that a value broken in the same way in two languages still
 * fails instead of passing as equal.
 */
type Kind = 'text' | 'plural forms' | 'mood labels' | 'phrase map' | 'malformed';

/**
 * Typed as plain strings so that `includes` accepts any key found in a value, not just a known
 * category.
 */
const PLURAL_CATEGORIES: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/**
 * Sorts a value by its shape at run time, without trusting the declared types. Strings go first,
 * then plain objects, then arrays; numbers, null and undefined fall through to `malformed`.
 */
function kindOf(value: unknown): Kind {
  if (typeof value === 'string') return 'text';
  // The truth test keeps out null, whose `typeof` is also "object".
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const forms = Object.entries(value);
    const valid = forms.every(([category, form]) => PLURAL_CATEGORIES.includes(category) && typeof form === 'string');
    // `every` is true for an object without entries, so the demand for `other` is what rejects
    // `{}`.
    return valid && 'other' in value ? 'plural forms' : 'malformed';
  }
  if (!Array.isArray(value)) return 'malformed';
  // The text to replace must not be empty: an empty string is found at the start of every text, so
  // the pair would insert its replacement there.
  const isPair = (p: unknown): boolean =>
    Array.isArray(p) && p.length === 2 && p.every((s) => typeof s === 'string') && p[0] !== '';
  // An empty list is a map without pairs.
  if (value.every(isPair)) return 'phrase map';
  // Four labels get this far because a string is not a pair. The length is fixed by the four
  // positions: neutral, good, bad, no data.
  if (value.every((s) => typeof s === 'string') && value.length === 4) return 'mood labels';
  return 'malformed';
}

/** The placeholders a value uses: "%0", "%1", "%2" and the bare "%". */
function placeholdersOf(value: unknown): string[] {
  // Plural forms become the list of their texts; a string or an array is wrapped in a list, so
  // that one flattening step serves every kind.
  const flat = value && typeof value === 'object' && !Array.isArray(value) ? Object.values(value) : [value];
  // Two levels are needed for a phrase map: the wrapper holds the map, the map holds pairs, and
  // the pairs hold strings.
  const texts = flat.flat(2).filter((s): s is string => typeof s === 'string');
  // A set, because the number of forms differs by language: %1 in two English forms and in four
  // Russian ones must count as the same use.
  const found = new Set<string>();
  for (const text of texts) for (const m of text.matchAll(/%[0-9]?/g)) found.add(m[0]);
  // Sorted so that word order does not matter: "Why is %1 making me feel %0?" gives %0, %1,
  // whichever comes first in a translation.
  return [...found].sort();
}

/**
 * `Object.keys` returns plain strings, hence the cast. The list holds English keys only, so a
 * surplus key in another language shows up just in the first test.
 */
const keys = Object.keys(en) as TextKey[];

describe('interface text dictionaries', () => {
  it('hold the same keys in every language', () => {
    // `sort` works in place, so the shared `keys` are copied first. Both sides are sorted because
    // the order of keys in a dictionary is free.
    for (const lang of LANGS) expect(Object.keys(dictionaries[lang]).sort()).toEqual([...keys].sort());
  });

  it.each(LANGS)('%s: every key has the English kind of value and the English placeholders', (lang) => {
    const dict = dictionaries[lang];
    // For English itself the two comparisons hold trivially, and only the `malformed` condition
    // can report a key.
    const mismatches = keys.filter(
      (key) =>
        kindOf(dict[key]) !== kindOf(en[key]) ||
        kindOf(dict[key]) === 'malformed' ||
        placeholdersOf(dict[key]).join() !== placeholdersOf(en[key]).join(),
    );
    expect(mismatches).toEqual([]);
  });

  it.each(LANGS)('%s: every counted word has a form for each plural category of the language', (lang) => {
    // The categories come from the runtime's own language data: `one` and `other` for English, and
    // also `few` and `many` for Russian.
    const categories = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
    const gaps = keys.flatMap((key) => {
      const value = dictionaries[lang][key];
      if (kindOf(value) !== 'plural forms') return [];
      const forms = Object.keys(value as object);
      // Looks both ways: for categories without a form and for forms the language never selects. A
      // Russian `yearsAgo` lacking `few` would be reported as "yearsAgo.few".
      return [...categories.filter((c) => !forms.includes(c)), ...forms.filter((f) => !categories.includes(f as never))]
        .map((c) => `${key}.${c}`);
    });
    expect(gaps).toEqual([]);
  });

  it('hold no gender pairs, whose percent signs would clash with placeholders', () => {
    for (const lang of LANGS) {
      // Finds three percent signs with text between them, as in "%he%she%". The first stretch must
      // hold no digit, so "%1 of %2" does not match.
      const pairs = keys.filter((key) => /%[^%0-9]+%[^%]+%/.test(String(dictionaries[lang][key])));
      // All languages share this one test, so `lang` is passed as the message to show which one
      // failed.
      expect(pairs, lang).toEqual([]);
    }
  });

  it('keep their markup in every language', () => {
    for (const lang of LANGS) {
      const d = dictionaries[lang];
      expect(d.seeAll.startsWith('<br/>') && d.seeMore.startsWith('<br/>'), lang).toBe(true);
      // Anchored at the end: the emoji must be the last character, joined to its word by a
      // non-breaking space.
      expect(d.addMoodInfo, lang).toMatch(/&nbsp;😃$/);
      expect(d.addDoInfo, lang).toMatch(/&nbsp;🌴$/);
    }
  });

  // Each row gives a key and its expected English, German and Russian value. They are `unknown`
  // because a value may be a list, as for `moodArr`, or a matcher such as `expect.any(String)`,
  // which leaves the wording free.
  it.each<[TextKey, unknown, unknown, unknown]>([
    ['appName', 'Musewell', 'Musewell', 'Musewell'],
    ['buttonOk', 'OK', 'OK', 'OK'],
    ['cancel', 'Cancel', 'Abbrechen', 'Отмена'],
    ['seeAll', '<br/>See all', '<br/>Alle ansehen', '<br/>Смотреть все'],
    [
      'addMoodInfo',
      'Write your mood and put an emoji next to it. For example: Joy&nbsp;😃',
      expect.anything(),
      expect.anything(),
    ],
    ['and', ' & ', ' und ', ' и '],
    ['defaultMoodTitle', 'Mood', 'Stimmung', 'Настроение'],
    ['male', 'Male', 'Männlich', 'Мужской'],
    ['female', 'Female', 'Weiblich', 'Женский'],
    ['morning', 'Morning', 'Morgen', 'Утро'],
    ['daytime', 'Daytime', 'Tagsüber', 'День'],
    ['evening', 'Evening', 'Abend', 'Вечер'],
    ['night', 'Nighttime', expect.any(String), expect.any(String)],
    ['to18', 'under 18s', 'unter 18', 'до 18'],
    ['languageChangedMsg', 'English', 'Deutsch', 'Русский'],
    [
      'moodArr',
      ['OK', 'Awesome', 'Bad', 'No data'],
      ['OK', 'Gut', 'Schlecht', 'Keine Daten'],
      ['Нормальное', 'Хорошее', 'Плохое', 'Нет данных'],
    ],
  ])('%s reads as fixed', (key, enValue, deValue, ruValue) => {
    // Compares the three languages as one list, so a failure shows them side by side; `toEqual`
    // also looks inside nested lists and honours the matchers.
    expect([dictionaries.en[key], dictionaries.de[key], dictionaries.ru[key]]).toEqual([
      enValue,
      deValue,
      ruValue,
    ]);
  });
});
