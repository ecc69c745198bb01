/*
 * Covers the steps of the Markdown import that need no dialog or storage: reading and checking a
 * file, parsing foreign Markdown, and wording the result. The expected messages are the English
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_MAX_MB, importOutcome, readImportFile } from './importFlow';
import { parseMarkdown } from './mdImport';

describe('reading a file to import', () => {
  // The refused rows fail for different reasons. The picture holds NUL bytes, which is enough
  // alone. The 400 bytes from 0x80 to 0xBF hold none, but each is a stray UTF-8 continuation byte
  // and decodes to U+FFFD, far over the limit of one in a hundred. The UTF-16 row passes only
  // because its byte order mark picks the decoder; read as UTF-8, its zero bytes would be NULs.
  it.each([
    ['an empty file', new Blob([]), { ok: true, text: '' }],
    [
      'a text with Windows line breaks',
      new Blob(['# 2024\r\n# May 1\r\nhi\r\n']),
      { ok: true, text: '# 2024\r\n# May 1\r\nhi\r\n' },
    ],
    [
      'UTF-16 text with its byte order mark',
      new Blob([new Uint8Array([0xff, 0xfe, 0x23, 0, 0x20, 0, 0x01, 0x04])]),
      { ok: true, text: '# Ё' },
    ],
    ['UTF-8 text with a byte order mark', new Blob(['\uFEFF# 2024']), { ok: true, text: '# 2024' }],
    [
      'a picture',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])]),
      { ok: false, message: 'This file does not hold text. Choose a Markdown or text file.' },
    ],
    [
      'undecodable bytes',
      new Blob([new Uint8Array(Array.from({ length: 400 }, (_, i) => 0x80 + (i % 64)))]),
      { ok: false, message: 'This file does not hold text. Choose a Markdown or text file.' },
    ],
  ])('%s', async (_name, file, result) => {
    expect(await readImportFile(file)).toEqual(result);
  });

  it('refuses a file larger than it can import, before reading it', async () => {
    // 32 + 18 gives 50 MB, well over the limit.
    const huge = new Blob([new Uint8Array((IMPORT_MAX_MB + 18) * 1024 * 1024)]);
    expect(await readImportFile(huge)).toEqual({
      ok: false,
      message: `This file is too large to import (at most ${IMPORT_MAX_MB} MB).`,
    });
  });

  it('reads a Markdown file of another program as well as it can', () => {
    const readme =
      '# Project\n\nSome words.\n\n## Install\n\n- one\n- two\n\n> Note: quoted\n\n### Usage\ncode';
    const notes = parseMarkdown(readme, 0);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({ title: 'Usage', quote: { text: 'Note: quoted', author: '' } });
    expect(notes[0].text).toContain('## Install');
    expect(Number.isFinite(notes[0].at)).toBe(true);
  });
});

describe('what the import says once written', () => {
  // Columns are failed, total and the expected message. A failed count equal to the total must not
  // fall through to the partial wording.
  it.each([
    ['every note stored', 0, 5, { text: '5 entries imported', title: 'Done' }],
    ['the one note stored', 0, 1, { text: '1 entry imported', title: 'Done' }],
    ['some refused', 2, 5, { text: '2 of 5 entries could not be saved. The others were imported.', title: 'Done' }],
    // A batch that fails stores nothing: "the others were imported" would be untrue
    ['all refused', 5, 5, { text: 'The entries could not be saved. Nothing was imported.', title: '' }],
  ])('%s', (_name, failed, total, said) => {
    expect(importOutcome(failed, total)).toEqual(said);
  });
});
