/*
 * Checks parseCsv on field splitting, on the line number kept with each record, and on the errors
 * for text it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { CsvError, parseCsv } from './csv';

const fields = (text: string) => parseCsv(text).map((r) => r.fields);

describe('CSV records', () => {
  it.each([
    [
      'plain fields, LF',
      'a,b,c\n1,2,3\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      'CR LF and no final break',
      'a,b\r\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['lone CR', 'a\r1', [['a'], ['1']]],
    ['empty fields', ',,\n', [['', '', '']]],
    ['quoted commas and doubled quotes', '"x, y","say ""hi""",z', [['x, y', 'say "hi"', 'z']]],
    ['empty quoted field', '"",a', [['', 'a']]],
    ['quoted line breaks kept as written', '"one\r\ntwo\nthree",b\n', [['one\r\ntwo\nthree', 'b']]],
    ['a quote inside an unquoted field is text', 'a"b,c', [['a"b', 'c']]],
    ['byte order mark', '\uFEFFfull_date,time\n', [['full_date', 'time']]],
    ['blank line between records', 'a\n\nb', [['a'], [''], ['b']]],
    ['nothing', '', []],
  ])('%s', (_, text, expected) => {
    expect(fields(text)).toEqual(expected);
  });

  it('gives the line each record begins on, past multi-line fields', () => {
    expect(parseCsv('h\n"1\n2\n3"\nx\r\ny').map((r) => r.line)).toEqual([1, 2, 5, 6]);
  });

  it.each([
    ['a,"never closed\nb,c', 1, 'unclosedQuote'],
    ['a\n"closed"then text,b', 2, 'textAfterQuote'],
    ['a\n"x\ny"z', 3, 'textAfterQuote'],
  ])('refuses %j on its line', (text, line, reason) => {
    // Returns the thrown error for inspection; without a throw it gives undefined, which fails the
    // instance check.
    const error = (() => {
      try {
        parseCsv(text);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(CsvError);
    expect(error).toMatchObject({ line, reason });
  });
});
