/*
 * Checks the path of a journal import from raw file to identity: JSON text becomes notes, a zip
 * yields its export and pictures, and items get import identities and free file names. Malformed
 * input is expected to come back as a problem value rather than as an exception. The zips are
 * built in memory with fflate, and `exportOf` supplies the JSON for both the parser and the zip
 * tests. Each test makes its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { parseJournalJson, zonedMoment } from './journalJson';
import { journalJsonName, openJournalZip } from './journalZip';
import { digest, importIds } from './importRun';
import { claimIdentity } from '../newIdentity';

/**
 * The parser reads only `entries`; `metadata` is there to show that other keys do no harm.
 */
const exportOf = (entries: unknown[]) => JSON.stringify({ metadata: { version: '1.0' }, entries });

describe('a journal JSON export', () => {
  it('gives each entry as a note at its zoned moment, with a heading as title, tags and photo references', () => {
    // Three entries go in and two notes come out: the last has blank text, no tags and no photos,
    // so it is skipped, not refused.
    const notes = parseJournalJson(
      exportOf([
        {
          uuid: 'A1',
          creationDate: '2024-03-01T08:15:00Z',
          text: '# Walk by the sea\n![](pic://P1)\n\nWaves.\r\nGulls.',
          tags: ['sea', 'good days'],
          photos: [{ md5: 'abc123', type: 'jpeg', identifier: 'P1' }],
        },
        { creationDate: '2024-03-01T23:30:00.250+05:30', text: 'Late.' },
        { creationDate: '2024-03-02T10:00:00Z', text: '  ', tags: [] },
      ]),
    );
    // Removing the picture link leaves blank lines that the trim takes away, and the space in
    // "good days" becomes an underscore. 23:30 at +05:30 is 18:00 UTC. The uuid alone identifies
    // the first note; without one, the moment and the raw text do.
    expect(notes).toEqual([
      {
        at: Date.UTC(2024, 2, 1, 8, 15),
        title: 'Walk by the sea',
        text: 'Waves.\nGulls.\n\n#sea #good_days',
        photos: [{ names: ['abc123', 'P1'], type: 'jpeg' }],
        parts: ['A1'],
      },
      {
        at: Date.UTC(2024, 2, 1, 18, 0, 0, 250),
        title: '',
        text: 'Late.',
        photos: [],
        parts: [expect.any(String), 'Late.'],
      },
    ]);
  });

  // Entry numbers in a problem count from 1. In the last row the first entry is valid, yet the
  // result is only the problem of entry 2, with an empty string for its missing date.
  it.each([
    ['{ "entries": [', { problem: 'jsonNotJson' }],
    ['[]', { problem: 'jsonNoEntries' }],
    ['{ "entries": {} }', { problem: 'jsonNoEntries' }],
    [exportOf(['text']), { problem: 'jsonBadEntry', values: ['1'] }],
    [
      exportOf([{ creationDate: '2024-03-01T08:15:00Z', text: 5 }]),
      { problem: 'jsonBadEntry', values: ['1'] },
    ],
    [
      exportOf([{ creationDate: '2024-03-01T08:15:00', text: 'no zone' }]),
      { problem: 'jsonBadDate', values: ['1', '2024-03-01T08:15:00'] },
    ],
    [
      exportOf([{ creationDate: '2024-03-01T08:15:00Z' }, { text: 'no date' }]),
      { problem: 'jsonBadDate', values: ['2', ''] },
    ],
  ])('refuses a malformed file as a whole (%#)', (json, problem) => {
    expect(parseJournalJson(json)).toEqual(problem);
  });

  // Seconds and the colon in the offset may be left out, but not the zone. Month 13 matches the
  // pattern and is refused only because Date.parse gives NaN; a number is refused before any
  // parsing.
  it.each([
    ['2024-03-01T08:15:00Z', Date.UTC(2024, 2, 1, 8, 15)],
    ['2024-03-01T08:15+0100', Date.UTC(2024, 2, 1, 7, 15)],
    ['2024-03-01', undefined],
    ['2024-13-01T08:15:00Z', undefined],
    [1709280900, undefined],
  ])('reads %j as a zoned moment', (value, at) => {
    expect(zonedMoment(value)).toBe(at);
  });
});

describe('a journal export zipped with its photos', () => {
  // The zip code does not look inside a picture, so the content is arbitrary; its six bytes return
  // as the file's size.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

  it('finds the JSON export and the photos it names, by name with or without extension', () => {
    const zip = openJournalZip(
      zipSync({
        'Journal.json': strToU8(exportOf([])),
        'photos/abc123.jpeg': jpeg,
        'photos/PLAIN': jpeg,
        '__MACOSX/photos/._abc123.jpeg': new Uint8Array([0]),
      }),
    );
    expect(zip?.json).toBe(exportOf([]));
    const photo = zip?.photo({ names: ['ABC123'], type: 'jpeg' });
    // Names are compared in lower case, so "ABC123" finds the file, which keeps the spelling it
    // has in the zip. The media type comes from the extension.
    expect([photo?.name, photo?.type, photo?.size]).toEqual(['abc123.jpeg', 'image/jpeg', 6]);
    // With no extension in the path, the reference's type supplies one.
    expect(zip?.photo({ names: ['PLAIN'], type: 'png' })?.name).toBe('PLAIN.png');
    expect(zip?.photo({ names: ['missing'] })).toBeUndefined();
  });

  // Depth decides, not order: "export/Journal.json" has two path segments and "export/deep/x.json"
  // three, so the first wins.
  it.each([
    [['Journal.json', 'photos/a.jpeg'], 'Journal.json'],
    [['export/photos/a.jpeg', 'export/Journal.json', 'export/deep/x.json'], 'export/Journal.json'],
    // A backup of this app describes itself in its manifest: no journal export.
    [['manifest.json', 'entries/entry1.json'], undefined],
    [['photos/a.jpeg'], undefined],
  ])('takes the JSON export of %j', (names, json) => {
    expect(journalJsonName(names)).toBe(json);
  });
});

describe('import identities', () => {
  it('name an item by what it holds, a repeated one a second time', () => {
    const ids = importIds('x', [
      ['a', 'b'],
      ['a', 'c'],
      ['a', 'b'],
    ]);
    expect(ids[0]).toBe(`x:${digest(['a', 'b'])}`);
    expect(new Set(ids).size).toBe(3);
    // The suffix counts earlier equals, so importing the same file again gives the same identities
    // and both copies are recognised.
    expect(ids[2]).toBe(`${ids[0]}-1`);
    // Fields are kept apart: "ab" + "" is not "a" + "b".
    expect(digest(['ab', ''])).not.toBe(digest(['a', 'b']));
  });

  it('claims a free file name near the moment', () => {
    const taken = new Set([1000, 1001]);
    // 1000 and 1001 are taken, so 1002 is the first free number. The fixed third argument makes
    // the result repeatable.
    expect(claimIdentity(1000, taken, () => 0)).toBe(1002);
    expect(claimIdentity(1000, taken, () => 0.999)).toBe(1400);
    // Both claims must land in the caller's set, since the next claim relies on it to avoid them.
    expect(taken).toEqual(new Set([1000, 1001, 1002, 1400]));
  });
});
