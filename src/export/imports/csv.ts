/**
 * Comma-separated values by the usual rules (RFC 4180): fields in double
 * quotes may hold commas, line breaks and doubled quotes; records end at
 * CR LF, LF or CR. A quote inside an unquoted field is kept as text, as most
 * programs write and read it. What cannot be read (a quoted field that never
 * closes, text after a closing quote) is reported with its line.
 */

export interface CsvRecord {
  /** The line of the file the record begins on, from 1. */
  line: number;
  fields: string[];
}

export class CsvError extends Error {
  constructor(
    readonly line: number,
    readonly reason: 'unclosedQuote' | 'textAfterQuote',
  ) {
    super(`CSV ${reason} on line ${line}`);
  }
}

/** All records of the text; a byte order mark at the start is dropped. */
export function parseCsv(input: string): CsvRecord[] {
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = '';
  /** The field began with a quote: it is closed, and only a comma or a line break may follow. */
  let quoted = false;
  let line = 1;
  let recordLine = 1;
  let i = 0;
  const endField = (): void => {
    fields.push(field);
    field = '';
    quoted = false;
  };
  /** Steps over a line break at i (CR LF counts as one); false when there is none. */
  const lineBreak = (): boolean => {
    const c = text[i];
    if (c !== '\n' && c !== '\r') return false;
    i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
    line++;
    return true;
  };
  while (i < text.length) {
    const c = text[i];
    if (c === ',') {
      endField();
      i++;
    } else if (lineBreak()) {
      endField();
      records.push({ line: recordLine, fields });
      fields = [];
      recordLine = line;
    } else if (quoted) {
      throw new CsvError(line, 'textAfterQuote');
    } else if (c === '"' && field === '') {
      const opened = line;
      quoted = true;
      i++;
      for (;;) {
        if (i >= text.length) throw new CsvError(opened, 'unclosedQuote');
        if (text[i] === '"') {
          i++;
          if (text[i] !== '"') break;
          field += '"';
          i++;
          continue;
        }
        const at = i;
        if (lineBreak()) field += text.slice(at, i);
        else field += text[i++];
      }
    } else {
      field += c;
      i++;
    }
  }
  // The last record may or may not end with a line break; a final break starts no record.
  if (field !== '' || quoted || fields.length > 0) {
    endField();
    records.push({ line: recordLine, fields });
  }
  return records;
}
