/*
 * Runs journal text through several routes that lead to the web service and inspects the calls a
 * fake device records. Each producer runs once with usage counts allowed, where its call must not
 * contain the text, and again under two ways of switching them off, where no call may appear.
 * Later tests pin the path a report takes, the form of a logged error and the effect of switching
 * counts back on. Sending is not awaited by the code under test, so assertions come after a short
 * pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice, type ServiceCall } from '../test/fakeDevice';
import { sendLog, sendReport } from './report';
import { installErrorHandler, logCaughtError } from '../app/errorHandler';
import { feedCounter } from '../storage/counters';
import { storageDeleteFile } from '../storage/fileStore';
import { storageSet } from '../storage/settingsStore';
import { renderErrorMessage } from '../journal/entryCard';
import { QuestionClock, slideLeaveSave, type StoryRun } from '../player/saving';
import { newEntryRecord } from '../player/run';
import { useSettingsStore } from '../state/settings';
import { resetUsageCounts, USAGE_COUNTS_KEY } from './usageCounts';

// The browser quotes the first ten characters of text it cannot parse: the words that matter come first.
const SECRET = 'Kummer über Anna, mein Geheimnis';
/**
 * `\W` counts "ü" as a separator, so the second word shrinks to "ber" and the length filter drops
 * it. Four words of plain ASCII letters remain to search for.
 */
const WORDS = SECRET.split(/\W+/u).filter((w) => w.length >= 4);
const settled = () => new Promise((r) => setTimeout(r, 20));

/** Everything a call carries, decoded, so that an encoded text shows too. */
const carried = (c: ServiceCall): string =>
  decodeURIComponent(`${c.url} ${c.body}`.replace(/\+/g, ' '));

/**
 * Returns the engine's own error, whose message may quote its input. Text that does parse throws
 * outside the `try`, so a producer cannot go on without a real parse error.
 */
function parseError(text: string): Error {
  try {
    JSON.parse(text);
  } catch (e) {
    return e as Error;
  }
  throw new Error('parsed');
}

/** Each way a journal's text could reach the service, made to carry the text. */
const producers: [string, () => unknown][] = [
  [
    'the answer report of a written answer',
    () => {
      const entry = newEntryRecord('s1', 'Story', '1700000000000', new Date(1_700_000_000_000));
      const run: StoryRun = {
        mode: 'create',
        storyId: 's1',
        header: { title: 'Story' },
        entry,
        held: new Map(),
        lastWrittenJson: JSON.stringify(entry),
        savedInRun: false,
        clock: new QuestionClock(),
      };
      const slide = { question: 'What happened?', qid: 0 };
      // The real `sendReport` is passed in among callbacks that do nothing, so whatever the save
      // puts into its report travels the whole way to the recorded call.
      slideLeaveSave(run, { slide, questionShown: slide.question, text: SECRET, photos: [] }, {
        updateEntry: () => {},
        removeEntry: () => {},
        updateAge: () => {},
        updateGender: () => {},
        updateMain: () => {},
        sendReport,
        reportSource: () => 'rhome',
        scrollToEntry: () => false,
        setScrollHint: () => {},
        setHighlightHint: () => {},
      });
    },
  ],
  [
    'the deletion of a photo kept inside the record (plain browser)',
    () => storageDeleteFile(`data:image/png;base64,${btoa(encodeURIComponent(SECRET))}`),
  ],
  [
    'a card that failed to draw a damaged record',
    () => sendLog('renderError', renderErrorMessage({ answers: [{ a: SECRET }] }, parseError(SECRET))),
  ],
  [
    'an uncaught error that quotes the text',
    () =>
      window.onerror?.(`Uncaught ${String(parseError(SECRET))}`, 'https://x.org/assets/index-Ab1.js', 10, 5),
  ],
  ['a fallen counter', async () => (await feedCounter('countEntries', 120), feedCounter('countEntries', 119))],
];

// The window is stubbed before the handler is installed, so the handler attaches to this test's
// own event target and none pile up between tests. The console is muted because `sendLog` also
// prints each message.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.stubGlobal('window', new EventTarget());
  installErrorHandler();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe.each(producers)('%s', (_name, produce) => {
  it('reaches the service without a word of the journal', async () => {
    const { calls } = freshDevice();
    await produce();
    await settled();
    // Without this check a producer that sent nothing would pass, since the loop below would have
    // no call to look at.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      const text = carried(call);
      for (const word of WORDS) expect(text).not.toContain(word);
      // `carried` undoes percent-encoding but not base64, so that form is searched for separately.
      // Twelve base64 characters stand for the first nine bytes, "Kummer%20".
      expect(text).not.toContain(btoa(encodeURIComponent(SECRET)).slice(0, 12));
    }
  });

  it.each([
    [
      'stored as off',
      async () => {
        // Here the choice exists only in storage, so a send has to wait until it has been read.
        // The next case sets it through the store instead.
        resetUsageCounts();
        await storageSet(USAGE_COUNTS_KEY, 'off');
      },
    ],
    [
      'switched off before the stored choice was read',
      async () => {
        resetUsageCounts();
        useSettingsStore().updateUsageCounts('off');
      },
    ],
  ])('sends nothing while usage counts are %s', async (_how, switchOff) => {
    const { calls } = freshDevice();
    await switchOff();
    await produce();
    await settled();
    expect(calls).toEqual([]);
  });
});

describe('reports and their paths', () => {
  it.each([
    [{ action: 'show' }, '/api/statsAction'],
    [{ s: 'mood_check', q: 0, w: 2, t: 5 }, '/api/statsBasic'],
    [{ action: 'newstory', s: 'mood_check' }, '/api/statsBasic'],
    [{ src: 'rhome' }, undefined],
  ])('%j goes to %s', async (fields, path) => {
    // `s` is tested before `action`, so the row with both goes to `statsBasic`. The row with
    // neither expects an empty list of calls, not a call to some default path.
    const { calls } = freshDevice();
    sendReport(fields);
    await settled();
    expect(calls.map((c) => new URL(c.url, 'http://x').pathname)).toEqual(path ? [path] : []);
  });

  const thrown = (message: string): Error => {
    const e = new TypeError(message);
    e.stack = `TypeError: ${message}\n    at draw (https://x.org/assets/index-Ab1.js?v=2:10:5)\n    at https://x.org/assets/vendor.js:1:2`;
    return e;
  };
  it.each([
    ['thrown to the window', () => window.onerror?.('Boom', 'https://x.org/assets/index-Ab1.js?v=2', 10, 5), 'Boom'],
    [
      'failing in a promise nobody waits for',
      () => window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: thrown('Boom') })),
      'Uncaught (in promise) TypeError: Boom',
    ],
    ['thrown in a component', () => logCaughtError(thrown('Boom'), 'Vue render function:'), 'Vue render function: TypeError: Boom'],
  ])('an error %s is logged by its script file without the extension, line and column', async (_how, fail, text) => {
    const { calls } = freshDevice();
    fail();
    await settled();
    expect(calls).toHaveLength(1);
    // The message is three tab-separated fields from `sendLog`: platform, first-run stamp, then
    // the text with its position in front. The `?v=2` query must be gone from the script name.
    expect(JSON.parse(calls[0].body)).toEqual({ v: '1.13.5', type: 'error', message: `ios\t0\tindex-Ab1:c:10:5 ${text}` });
  });

  it('turning usage counts on again sends again, and the choice is stored', async () => {
    const { calls } = freshDevice();
    const settings = useSettingsStore();
    settings.updateUsageCounts('off');
    sendReport({ action: 'show' });
    settings.updateUsageCounts('');
    sendReport({ action: 'show' });
    await settled();
    // One call, not two: the report made while counts were off is dropped, not kept for later.
    expect(calls).toHaveLength(1);
    // A new Pinia holds none of the earlier store's state, so the value read next has to come from
    // storage.
    setActivePinia(createPinia());
    expect(await useSettingsStore().loadUsageCounts()).toBe('');
  });
});
