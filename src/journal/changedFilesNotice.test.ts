/*
 * Pins how a batch of name-and-kind texts is reduced to nothing, one entry or the whole journal,
 * with entry5 as the app's own last write in every case.
 */
import { describe, expect, it } from 'vitest';
import { outsideChange } from './changedFilesNotice';

describe('outside changes of entry files', () => {
  const changed = (name: string) => `${name}|kMDQueryUpdateChangedItems`;
  // Photo names are dropped before the entries are counted, so a.jpg beside entry6 still leaves
  // one entry.
  it.each([
    ["the app's own write", [changed('entry5')], { kind: 'none' }],
    ['another changed entry', [changed('entry6')], { kind: 'one', name: 'entry6' }],
    ['two entries', [changed('entry5'), changed('entry6')], { kind: 'all' }],
    ['an added entry', ['entry7|kMDQueryUpdateAddedItems'], { kind: 'all' }],
    ['only photos', ['photo-src/a.jpg|kMDQueryUpdateChangedItems'], { kind: 'none' }],
    ['photos beside one entry', ['a.jpg|x', changed('entry6')], { kind: 'one', name: 'entry6' }],
  ])('%s', (_name, files, expected) => {
    expect(outsideChange(files, 'entry5')).toEqual(expected);
  });
});
