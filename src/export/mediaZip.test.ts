/*
 * Checks that media held inside journal entries is collected under readable names and survives
 * being zipped. The sample journal mixes usable data addresses with values that must be skipped,
 * and both kinds of media are listed from it. The picture list is then packed and unpacked again
 * to compare names and bytes.
 */
import { describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { JournalItem } from '../base/entry';
import { journalMedia, zipMedia } from './mediaZip';

const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const JPEG = `data:image/jpeg;base64,${b64([0xff, 0xd8, 1, 2, 0xff, 0xd9])}`;
const PNG = `data:image/png;base64,${b64([0x89, 0x50, 0x4e, 0x47])}`;
const WEBM = `data:audio/webm;codecs=opus;base64,${b64([0x1a, 0x45, 0xdf, 0xa3])}`;

function entry(time: Date, answers: unknown[]): JournalItem {
  return {
    type: 'entry',
    story: 'free_write',
    title: '',
    created: time.toJSON(),
    createdms: String(time.getTime()),
    answers,
  } as JournalItem;
}

/**
 * Built from local parts, because the file names show the entry's local day and time.
 */
const march5 = new Date(2024, 2, 5, 18, 30);
/**
 * A path, web addresses and an HTML data address are mixed in; none of them may yield a file.
 */
const journal = [
  entry(march5, [
    { q: ' ', a: 'x', photos: [JPEG, '../x.jpg', 'https://example.org/x.jpg', PNG, JPEG] },
    {
      q: ' ',
      a: '',
      photos: ['data:text/html,<b>no</b>'],
      audioRecord: { data: WEBM, duration: 1, audioLength: '00:01' },
    },
  ]),
  entry(new Date(2024, 2, 6, 7, 5), [
    {
      q: ' ',
      a: 'y',
      photos: [JPEG],
      audioRecord: { data: 'https://example.org/v.webm', duration: 1, audioLength: '00:01' },
    },
  ]),
  { today: true, createdms: '', answers: [] } as unknown as JournalItem,
];

describe('the media of the journal', () => {
  // A number is added only when the whole name repeats: the PNG shares its time with the first
  // JPEG but differs in extension, while the second JPEG gets "_2". The repeated picture is kept,
  // not merged.
  it.each([
    [
      'image',
      ['2024-03-05_18-30.jpg', '2024-03-05_18-30.png', '2024-03-05_18-30_2.jpg', '2024-03-06_07-05.jpg'],
    ],
    ['audio', ['2024-03-05_18-30.webm']],
  ] as const)(
    '%s: only what the entries hold themselves, named by day and time, each name once',
    (kind, names) => {
      expect(journalMedia(journal, kind).map((m) => m.name)).toEqual(names);
    },
  );

  it('packs the bytes of each data address into a zip under its name', async () => {
    const items = journalMedia(journal, 'image');
    const zip = unzipSync(new Uint8Array(await (await zipMedia(items)).arrayBuffer()));
    expect(Object.keys(zip)).toEqual(items.map((m) => m.name));
    expect([...zip['2024-03-05_18-30.jpg']]).toEqual([0xff, 0xd8, 1, 2, 0xff, 0xd9]);
    expect([...zip['2024-03-05_18-30.png']]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
