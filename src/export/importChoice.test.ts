/*
 * Builds small named blobs in memory and checks which importer importKindOf picks for each. The
 * rows set name against content, so they also fix the order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { importKindOf } from './importChoice';

/**
 * A Blob has no name of its own, so one is assigned to it, giving the shape importKindOf accepts.
 */
const file = (name: string, content: string | Uint8Array) =>
  Object.assign(new Blob([content as BlobPart]), { name });

describe('the importer of a chosen file', () => {
  // Zip content outranks the name: "a renamed backup.md" is still a backup, because its first file
  // name is compared before any extension is looked at.
  it.each([
    ['journal.md', '# 2024\n\n# March 5\n', 'markdown'],
    ['notes.txt', 'just text', 'markdown'],
    ['export.csv', '\uFEFFfull_date,date,weekday,time,mood,activities,note_title,note\r\n', 'moodCsv'],
    ['renamed.txt', 'full_date,date,weekday,time,mood,activities,note_title,note\n', 'moodCsv'],
    ['other.csv', 'a,b\n1,2', 'moodCsv'],
    ['Journal.json', '  {"metadata": {}, "entries": []}', 'journalJson'],
    ['download', '{"entries": []}', 'journalJson'],
    ['export.zip', zipSync({ 'Journal.json': strToU8('{}') }), 'journalJson'],
    ['musewell-backup-2024-03-05.zip', zipSync({ 'musewell-backup.json': strToU8('{}'), x: strToU8('y') }), 'backup'],
    ['a renamed backup.md', zipSync({ 'musewell-backup.json': strToU8('{}') }), 'backup'],
    ['notes.zip', zipSync({ 'notes.txt': strToU8('hi') }), 'journalJson'],
    ['empty.txt', new Uint8Array(), 'markdown'],
  ])('%s goes to the %s import', async (name, content, kind) => {
    expect(await importKindOf(file(name, content))).toBe(kind);
  });
});
