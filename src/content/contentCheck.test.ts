/*
 * Proves that the content check accepts the shipped files and reports one deliberate fault at a
 * time. The shipped JSON is read once as text; broken() parses a copy, changes it and writes it
 * back to text, input() wraps the texts with the asset lookups, and checkContent returns the
 * messages that a row's pattern must match. The tests after the table call the helper functions
 * directly, with small literal values. Paths are relative to the working directory, so the tests
 * must run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, markupBalanced, type CheckInput } from './contentCheck';
import { duplicateKeys, jpegSize } from './contentCheckFormat';
import { checkLibrary, readingText } from './contentCheckGuide';
import { dictionaries } from '../base/texts';
import type { ContentFile } from './types';

/**
 * English stands first because checkContent takes the first file that parses as the reference for
 * the others. The const list also limits the language that broken() accepts.
 */
const LANGS = ['en', 'de', 'ru'] as const;
/**
 * Kept as raw text, since keys given twice and JSON that does not parse can only be shown in text.
 * It is read while the module loads, so an absent file stops the whole suite.
 */
const shipped = Object.fromEntries(
  LANGS.map((l) => [l, readFileSync(join('public/data', `${l}.json`), 'utf8')]),
);

/**
 * The defaults describe the shipped state, and a test replaces just the part it is about. The
 * default reader throws for an absent file; that is no problem here, because checkFile asks
 * assetExists before it measures a picture.
 */
function input(
  texts: Record<string, string> = shipped,
  missing: string[] = [],
  readAsset: CheckInput['readAsset'] = (p) => readFileSync(join('public/assets', p)),
): CheckInput {
  return {
    texts,
    words: Object.fromEntries(LANGS.map((l) => [l, dictionaries[l]])),
    // A path listed in missing counts as absent although the file is on disk, so no test has to
    // move or delete a picture.
    assetExists: (p) => !missing.includes(p) && existsSync(join('public/assets', p)),
    readAsset,
  };
}

/** A copy of the shipped files with one change to one language's file (English unless named). */
function broken(
  change: (f: ContentFile) => void,
  lang: (typeof LANGS)[number] = 'en',
): Record<string, string> {
  // Parsing anew on every call gives the change its own objects, so one row's fault cannot leak
  // into the next row or into the shipped texts.
  const file = JSON.parse(shipped[lang]) as ContentFile;
  change(file);
  // Overwriting an existing key keeps its position, so the order stays en, de, ru and English
  // remains the reference even when it is the changed file.
  return { ...shipped, [lang]: JSON.stringify(file) };
}

/**
 * One word over the limit of 45 for a slide. Its first 40 words serve as a text that is within the
 * limit by itself.
 */
const LONG_TEXT = Array.from({ length: 46 }, (_, i) => `word${i}`).join(' ');
/** A JPEG start with a frame header of the given size, as far as the size reader looks. */
const jpegHead = (width: number, height: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    0,
  ]);

describe('the content check', () => {
  it('passes the shipped files', () => {
    // An empty list is demanded here, so a content edit that breaks any rule fails this test,
    // while the rows below look for one message only.
    expect(checkContent(input())).toEqual([]);
  });

  // A row holds a name, a function that builds the input, and the message expected. The building
  // waits until the test runs, so a change that throws fails its own row and not the collection of
  // the table. The changes reach for fixed story ids and slide positions, so editing those stories
  // in the shipped files can require new rows here.
  it.each<[string, () => CheckInput, RegExp]>([
    [
      'a missing picture',
      () => input(shipped, ['story/s10000001.jpg']),
      /missing picture story\/s10000001\.jpg/,
    ],
    [
      'an unknown tag',
      () => input(broken((f) => f.allslides.s10000001[0].tags!.push('Grumpy'))),
      /unknown tag "Grumpy"/,
    ],
    [
      'a duplicate qid',
      () =>
        input(
          broken((f) => {
            const story = f.allslides.mood_check;
            // Slide 2 takes over slide 1's id, so the set that checkFile keeps for the story meets
            // 1 a second time.
            story[2].qid = story[1].qid;
          }),
        ),
      /qid 1 used twice/,
    ],
    ['a file that does not parse', () => input({ ...shipped, de: '{"allslides": ' }), /de: does not parse/],
    [
      'stories in another order',
      () =>
        input(
          broken((f) => {
            const { register, ...rest } = f.allslides;
            // Takes register out and puts it back at the end: same ids, same slides, other order.
            // As the reference is what changed, the messages come out under de and ru.
            f.allslides = { ...rest, register };
          }),
        ),
      /story ids differ/,
    ],
    [
      'a slide of no kind',
      () => input(broken((f) => f.allslides.s10000001.push({ bg: 2 }))),
      /not a text slide/,
    ],
    [
      'a header outside the categories',
      () => input(broken((f) => (f.allslides.s10000001[0].type = 'misc'))),
      /is not a category/,
    ],
    [
      'a goal button that selects nothing',
      () =>
        input(broken((f) => f.allslides.register.find((s) => s.saveKey === 'main')!.buttons!.push('Fly'))),
      /"Fly" selects no category/,
    ],
    [
      'unbalanced markup',
      () => input(broken((f) => (f.allslides.s10000001[1].text = '<span class="textfirst">Hi'))),
      /unbalanced markup/,
    ],
    [
      'a title of six words',
      () => input(broken((f) => (f.allslides.s10000001[0].title = 'Untangle a worry in five minutes'))),
      /title "Untangle a worry in five minutes" has 6 words/,
    ],
    [
      'an English title in title case',
      () => input(broken((f) => (f.allslides.s10000001[0].title = 'Untangle a Worry'))),
      /not in sentence case \("Worry"\)/,
    ],
    [
      'a slide too long to read in its time',
      () => input(broken((f) => (f.allslides.s10000001[1].text = LONG_TEXT))),
      /s10000001\[1\]: 46 words/,
    ],
    [
      'a sub-text that makes a slide too long (one that is no safety line counts)',
      () =>
        input(
          broken((f) => {
            const story = f.allslides.s10000001;
            // Forty words pass alone; the 13 of the sub-text below bring the slide to 53, over the
            // limit of 45.
            story[story.length - 1].text = LONG_TEXT.split(' ').slice(0, 40).join(' ');
            // It names neither an emergency number nor severe pain, so readingText keeps it in the
            // count instead of dropping it as a note.
            story[story.length - 1].subtext =
              'Come back to this page tomorrow and see how the worry looks then.';
          }),
        ),
      /s10000001\[7\]: 53 words/,
    ],
    [
      'question ids with a gap',
      () => input(broken((f) => (f.allslides.s10000001[6].qid = 5), 'de')),
      /question ids 0, 1, 5 are not 0 to 2/,
    ],
    [
      'an exercise for a heavy mood that does not say where to turn',
      () =>
        input(
          broken((f) => {
            const story = f.allslides.s10000001;
            const last = story[story.length - 1];
            // Fourteen words, within the 10 to 45 of a slide, and no "Notruf", so the length rule
            // stays quiet and the safety rule speaks.
            last.text = 'Gut gemacht. Du hast aus einer Sorge etwas gemacht, das du dir ansehen kannst.';
            // The note may stand in the text or the sub-text, so both have to lose it before the
            // rule can fail.
            delete last.subtext;
          }, 'de'),
        ),
      /de: s10000001: written for a heavy mood/,
    ],
    [
      'a body exercise without the pain note',
      () =>
        input(
          broken(
            (f) => (f.allslides.s20000001[3].text = f.allslides.s20000001[3].text!.split('<line>')[0]),
            'ru',
          ),
        ),
      /ru: s20000001: a body exercise/,
    ],
    [
      'a translation with a slide less',
      () => input(broken((f) => f.allslides.s10000001.splice(1, 1), 'ru')),
      /ru: s10000001: 7 slides, the reference has 8/,
    ],
    [
      'a translation tagged with another mood',
      () => input(broken((f) => (f.allslides.s10000001[0].tags![0] = 'Wut'), 'de')),
      /de: s10000001\[0\]: tags is mood 18, mood 17, cause 0/,
    ],
    [
      'a translation with other answer pictures',
      () => input(broken((f) => (f.allslides.s10000002[2].pics![0] = '🙂'), 'de')),
      /de: s10000002\[2\]: pics is/,
    ],
    [
      'a translation that lost a profile token',
      () =>
        input(
          broken((f) => {
            const summary = f.allslides.register.find((s) => s.subtext)!;
            // Only the German summary loses #AGE. The reference still has #MAIN and #AGE, and the
            // comparison of the two reports the difference.
            summary.subtext = summary.subtext!.replace('#AGE', 'jedes Alter');
          }, 'de'),
        ),
      /de: register\[5\]: tokens is #MAIN, the reference has #MAIN #AGE/,
    ],
    [
      'a broken gender pair',
      () =>
        input(
          broken(
            (f) => (f.allslides.s10000001[7].text = 'Ты %сделал% это, и это много значит для тебя сегодня.'),
            'ru',
          ),
        ),
      /ru: s10000001\[7\]\.text: a "%" that is no gender pair/,
    ],
    [
      'an affirmation of an unknown category',
      () => input(broken((f) => (f.affirmations[0].type = 'calm'))),
      /en: affirmations\[0\]: type "calm" is not a category/,
    ],
    [
      'a quotation without text',
      () => input(broken((f) => (f.quotes[3].text = ' '), 'de')),
      /de: quotes\[3\]: empty text/,
    ],
    [
      'an affirmation given twice',
      () => input(broken((f) => (f.affirmations[5].text = f.affirmations[0].text.toUpperCase()), 'ru')),
      /ru: affirmations\[5\]: ".*" is given twice/,
    ],
    [
      'a translation with a quotation less',
      () => input(broken((f) => f.quotes.pop(), 'ru')),
      /ru: quotes: \d+ items, en has \d+/,
    ],
    [
      'a translation whose items stand in another order',
      () => input(broken((f) => f.affirmations.reverse(), 'de')),
      /de: affirmations\[0\]: type wish, en has stress/,
    ],
    [
      'a category with too few affirmations',
      () =>
        input(
          broken(
            (f) =>
              (f.affirmations = f.affirmations
                .filter((a) => a.type !== 'sleep')
                .concat([f.affirmations.find((a) => a.type === 'sleep')!])),
          ),
        ),
      /en: affirmations: category sleep has 1 items \(at least 3\)/,
    ],
    [
      'a quotation with an author and gender pairs, which the page would show unresolved',
      () => input(broken((f) => (f.quotes[0].text = 'Ты %прав%права%.'), 'ru')),
      /ru: quotes\[0\]: a quotation with an author cannot hold gender pairs/,
    ],
    [
      'a story id given twice',
      () => input({ ...shipped, en: shipped.en.replace('"s10000002": [', '"s10000001": [') }),
      /en: key allslides\."s10000001" given twice/,
    ],
    [
      'a picture that is no JPEG',
      () => input(shipped, [], () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
      /story\/s10000001\.jpg is not a JPEG picture/,
    ],
    [
      'a picture too large',
      () => input(shipped, [], () => jpegHead(4000, 3000)),
      /story\/s10000001\.jpg is 4000 × 3000/,
    ],
    [
      'an age tag that no age button has',
      () => input(broken((f) => (f.alltypes.study.ageTags = ['< 18', '18-24']))),
      /category "study": age "< 18" is no age button/,
    ],
    [
      'a category without a description',
      () => input(broken((f) => delete (f.alldesc as Record<string, string>).sleep)),
      /category "sleep" has no description/,
    ],
    [
      'a mood without a pooled question',
      () => input(broken((f) => (f.allquestions = f.allquestions.filter((q) => !q.tags.includes('Bored'))))),
      /no pooled question for the mood "Bored"/,
    ],
    [
      'a pooled question tagged otherwise in a translation',
      () => input(broken((f) => (f.allquestions[0].tags = ['Wut']), 'de')),
      /de: the tagged questions differ/,
    ],
    [
      'a programme with an exercise that does not exist',
      () => input(broken((f) => (f.allprogrammes![0].days[2] = 's99999999'))),
      /en: programme p-small-steps: day "s99999999" is no exercise/,
    ],
    [
      'a programme of two days',
      () => input(broken((f) => (f.allprogrammes![1].days = ['s10000001', 's10000002']))),
      /programme p-better-sleep: 2 days \(at least 5\)/,
    ],
    [
      'a translation whose programme runs other days',
      () => input(broken((f) => f.allprogrammes![0].days.reverse(), 'ru')),
      /ru: the programmes or their days differ from en/,
    ],
  ])('refuses %s', (_name, make, message) => {
    const errors = checkContent(make());
    // The messages are joined because one change may raise several errors; the row asks only that
    // its own is among them. A dot does not match a line break, so ".*" in a pattern stays within
    // one message.
    expect(errors.join('\n')).toMatch(message);
  });

  it('refuses a library that leaves a mood, a cause or a category short', () => {
    // One header slide is enough, since checkLibrary reads only the type and tags of a story's
    // first slide.
    const story = (type: string, tags: string[]) => [{ type, tags, title: 'A story' }];
    // The cast allows a file with just the parts checkLibrary reads. mood_check is of type basic,
    // so its tags Sad and Money do not count as served; story a serves Happy and Work.
    const file = {
      alltypes: { basic: { title: '', match: '' }, stress: { title: 'Stress', match: '' } },
      mood: { titles: ['Happy', 'Sad'], pics: [], good: [1, 0], do: ['Work', 'Money'], doPics: [] },
      allslides: {
        mood_check: story('basic', ['Sad', 'Money']),
        a: story('stress', ['Happy', 'Work']),
        b: story('stress', ['Happy']),
      },
    } as unknown as ContentFile;
    // The exact list also fixes the order, moods before causes before categories, and shows that
    // the basic category is not held to the minimum of 4.
    expect(checkLibrary(file)).toEqual([
      'no exercise is tagged with the mood "Sad"',
      'no exercise is tagged with the cause "Money"',
      'category "stress" has 2 exercises (at least 4)',
    ]);
  });

  // readingText joins text and sub-text with a gap, so a note is found as the last part whether it
  // closes the text or fills the sub-text. The last row is the counterpart: a sub-text that is no
  // note stays, with its token unfilled.
  it.each([
    [
      'a crisis line in the sub-text',
      { text: 'Well done.', subtext: 'In a crisis, call your local emergency number.' },
      'Well done.',
    ],
    [
      'a crisis line after the last gap',
      { text: 'Well done.<line>Call your local emergency number.' },
      'Well done.',
    ],
    [
      'a pain note in the sub-text',
      { text: 'Rest.', subtext: 'Sudden or severe pain needs urgent help.' },
      'Rest.',
    ],
    [
      'a sub-text that is no note',
      { text: 'Big goals.', subtext: 'Your goals: #MAIN.' },
      'Big goals. Your goals: #MAIN.',
    ],
  ])('reads a slide with %s without its note', (_name, slide, reading) => {
    expect(readingText(slide, 'en')).toBe(reading);
  });

  it('reads the size of a shipped picture and finds keys given twice', () => {
    // A real file takes the reader past the segments before the frame header, which the short head
    // built above does not have.
    expect(jpegSize(readFileSync('public/assets/story/s10000001.jpg'))).toEqual({ width: 600, height: 800 });
    // Only x repeats within one object. The "x:" is a value whose colon lies inside the string,
    // and the two y keys in b belong to separate objects, each with its own set of keys.
    expect(duplicateKeys('{"a": {"x": 1, "y": "x:", "x": 2}, "b": [{"y": 1}, {"y": 2}]}')).toEqual(['a."x"']);
  });

  // The first row mixes a gap, which needs no closing tag, with a self-closed break; the second
  // closes div while span is still open; the third never closes b.
  it.each([
    ['<span class="textfirst">A</span> b<line>c<br/>', true],
    ['<div><span>a</div></span>', false],
    ['<b>open', false],
  ])('markup %s balanced: %s', (text, ok) => {
    expect(markupBalanced(text)).toBe(ok);
  });
});
