/*
 * Checks the content tables and their loader against small hand-made content files. A builder
 * supplies a minimal file, buildTables turns it into tables and indexes, and replaceTables puts
 * them into the module state that the lookups without a tables argument read. That state is not
 * reset between tests, so a test that depends on it installs its own tables first. The picture and
 * colour helpers get their header and slide as arguments and need no tables. The last group runs
 * the whole path from a stubbed fetch through loadContent to the replaced tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildTables,
  categoryOfGoal,
  content,
  lastColour,
  profileOptions,
  replaceTables,
  slideBackground,
  storyBackground,
  storyPicture,
} from './tables';
import type { ContentFile, Slide } from './types';
import { loadContent, onContentLoaded } from './loader';
import { setContentLanguage } from '../base/appState';

/**
 * The match texts of "aim" and "wish" differ only in the case of one letter, which the goal lookup
 * test relies on. The description list is an empty array on purpose, since buildTables has a
 * branch for that form. Whatever is passed as extra is spread last and so overrides these
 * defaults.
 */
const file = (allslides: Record<string, Slide[]>, extra: Partial<ContentFile> = {}): ContentFile => ({
  exversion: '1.10',
  alltypes: {
    basic: { title: '', match: '' },
    aim: { title: 'Goals', match: 'Find a Purpose' },
    wish: { title: 'I don’t know', match: 'Find a purpose' },
  },
  alldesc: [],
  allquestions: [],
  mood: { titles: [], pics: [], good: [], do: [], doPics: [] },
  allslides,
  quotes: [],
  affirmations: [],
  ...extra,
});

// Puts the real fetch back even when a test fails halfway. It covers stubbed globals only: the
// installed tables and the content language carry over to the next test.
afterEach(() => vi.unstubAllGlobals());

describe('content tables', () => {
  it('indexes a tag once per occurrence, in story order, and reads an empty description list as none', () => {
    const t = buildTables(
      file({
        a: [{ type: 'aim', tags: ['Anxious', 'Work', 'Anxious'] }],
        b: [{ type: 'aim', tags: ['Work'] }],
      }),
    );
    // Both entries come from story "a", whose header holds the tag twice; the index does not merge
    // repeats, so a caller that needs distinct stories must do that itself.
    expect(t.tagIndex.get('Anxious')).toEqual(['a', 'a']);
    expect(t.tagIndex.get('Work')).toEqual(['a', 'b']);
    expect(t.descriptions).toEqual({});
    expect(t.questionTagIndex.size).toBe(0);
  });

  it('finds the category of a goal by exact text and the profile choices of the onboarding', () => {
    // The lookups below take no tables and read the installed ones, so this has to come before
    // them.
    replaceTables(
      buildTables(
        file({
          register: [
            { type: 'register', tags: [] },
            { question: 'Goals?', qid: -3, saveKey: 'main', buttons: ['Find a Purpose'] },
            { question: 'Age?', qid: -1, saveKey: 'age', buttons: ['18-24', '55+'] },
          ],
        }),
      ),
    );
    expect(categoryOfGoal('Find a Purpose')).toBe('aim');
    // A comparison that ignored case would answer "aim" here, because that category stands earlier
    // in the record.
    expect(categoryOfGoal('Find a purpose')).toBe('wish');
    expect(categoryOfGoal('Fly')).toBe('');
    expect(profileOptions('main')).toEqual(['Find a Purpose']);
    // Settings other than "main" get one extra entry in front of the question's own buttons, so
    // positions are shifted by one against the slide.
    expect(profileOptions('age')).toEqual(['', '18-24', '55+']);
  });

  // A picture takes its name from imgid, or else from the key; bg adds a suffix before the
  // extension and v becomes the query. The last two rows hold only while APP_VERSION sorts, as
  // text, at or after "1.13.5" and before "1.9": the third character decides, "9" being greater
  // than "1", so only the last row gets the remote base.
  it.each([
    [{ key: 's1', imgid: 'pic' }, 'assets/story/pic.jpg'],
    [{ key: 's1', bg: 2 }, 'assets/story/s1_2.jpg'],
    [{ key: 's1', v: '1.13.5' }, 'assets/story/s1.jpg?1.13.5'],
    // versions compare as text: "1.9" sorts after "1.13.5"
    [{ key: 's1', v: '1.9' }, '/assets/story/s1.jpg?1.9'],
  ])('story picture of %o is %s', (header, address) => {
    expect(storyPicture(header)).toBe(address);
  });

  it('builds slide backgrounds, story backgrounds and the last colour', () => {
    expect(slideBackground('s1', {}, { text: 'x' })).toBeUndefined();
    expect(slideBackground('s1', {}, { text: 'x', bg: 1 })).toBe('assets/s1_1');
    // The version is read from the story header, not from the slide; "2.0" sorts after the app
    // version, so the address gets the remote base and the version as its query.
    expect(slideBackground('s1', { v: '2.0' }, { text: 'x', bg: 1 })).toBe('/assets/story/s1_1?2.0');
    expect(storyBackground({ bgcolor: ['#111111', '#222222'] })).toBe('linear-gradient(#111111, #222222)');
    // A flat value wins and is returned as it stands, without a look at the colour list.
    expect(storyBackground({ bgflat: 'theme', bgcolor: ['#111111', '#222222'] })).toBe('theme');
    expect(lastColour({ bgcolor: ['#1', '#2', '#3'] })).toBe('#3');
    // With no third colour the second one is taken.
    expect(lastColour({ bgcolor: ['#1', '#2'] })).toBe('#2');
    expect(lastColour({})).toBe('');
  });
});

describe('loading the content file', () => {
  it('asks for the language file with a fresh query, retries once, and runs the follow-up work', async () => {
    // Must precede loadContent, which reads the language from the app state when it builds the
    // address.
    setContentLanguage('de');
    const urls: string[] = [];
    let calls = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        // Recorded before the throw below, so that the failed attempt is counted too.
        urls.push(url);
        calls++;
        // Only the first attempt fails. If the second failed as well, loadContent would go on to
        // ask the user for a retry and the test would be left waiting.
        if (calls === 1) throw new TypeError('offline');
        return new Response(JSON.stringify(file({ s1: [{ type: 'aim', tags: [] }] }, { exversion: '9.9' })));
      }),
    );
    const after = vi.fn();
    // The callback sits in a set shared by the whole loader module; the returned function takes it
    // out again, so that later loads do not call it.
    const stop = onContentLoaded(after);
    await loadContent();
    stop();
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/^data\/de\.json\?0\.\d+$/);
    // The address is built anew for the second attempt, with another random query, rather than
    // reused.
    expect(urls[1]).not.toBe(urls[0]);
    expect(content().version).toBe('9.9');
    // The stories of earlier tests, such as "register", are gone: a load replaces the tables as a
    // whole and merges nothing.
    expect(Object.keys(content().stories)).toEqual(['s1']);
    // The follow-up work runs once per successful load, after the tables are replaced, and not
    // once per request.
    expect(after).toHaveBeenCalledOnce();
  });
});
