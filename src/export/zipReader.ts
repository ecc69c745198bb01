/**
 * Reading a zip file by its central directory, one file at a time, straight
 * from the chosen file: nothing is held but the file being read. (A reader
 * that scans the stream for the next header would cut a stored photo short
 * wherever its bytes happen to look like one.)
 */

/** The file is no zip, or its directory is broken. */
export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  size: number;
  /** Where its local header starts. */
  offset: number;
}

const END_SIGNATURE = 0x06054b50;
const END64_LOCATOR_SIGNATURE = 0x07064b50;
const END64_SIGNATURE = 0x06064b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_LENGTH = 22;
/** The end record and the longest comment it may carry. */
const END_SEARCH = END_LENGTH + 0xffff;
const MASK32 = 0xffffffff;

/** Bytes read from the file at a time going forward: every read of a blob is a trip to the browser's file layer. */
const WINDOW_BYTES = 16 * 1024 * 1024;
/** Bytes read at least for a look back. */
const LOOK_BACK_BYTES = 64 * 1024;

interface Window {
  start: number;
  bytes: Uint8Array;
}

const within = (w: Window | undefined, start: number, length: number): w is Window =>
  !!w && start >= w.start && start + length <= w.start + w.bytes.length;

/**
 * A zip file to read from. Its files lie one after another and are mostly
 * read in that order: a read takes a large window of the file, which the
 * next reads share; a look back (a photo a record names, written before it)
 * takes a small window of its own and leaves the large one in place.
 */
export class ZipFile {
  private ahead: Window | undefined;
  private back: Window | undefined;

  constructor(readonly blob: Blob) {}

  /** Bytes read on their own, outside the windows (the directory at the end of the file). */
  async bytesOnce(start: number, length: number): Promise<Uint8Array> {
    if (start < 0 || length < 0 || start + length > this.blob.size)
      throw new ZipFormatError('reads past the end');
    return new Uint8Array(await this.blob.slice(start, start + length).arrayBuffer());
  }

  async bytesAt(start: number, length: number, lookBack = false): Promise<Uint8Array> {
    const { blob } = this;
    if (start < 0 || length < 0 || start + length > blob.size) throw new ZipFormatError('reads past the end');
    for (const w of [this.ahead, this.back]) {
      if (within(w, start, length)) return w.bytes.subarray(start - w.start, start - w.start + length);
    }
    const end = Math.min(blob.size, start + Math.max(length, lookBack ? LOOK_BACK_BYTES : WINDOW_BYTES));
    const window = { start, bytes: new Uint8Array(await blob.slice(start, end).arrayBuffer()) };
    if (lookBack) this.back = window;
    else this.ahead = window;
    return window.bytes.subarray(0, length);
  }
}

const view = (bytes: Uint8Array): DataView => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const u64 = (v: DataView, at: number): number => v.getUint32(at, true) + v.getUint32(at + 4, true) * 2 ** 32;

/** Whether the bytes begin like a zip file (its first local header). */
export const startsLikeZip = (head: Uint8Array): boolean =>
  head.length >= 4 && view(head).getUint32(0, true) === LOCAL_SIGNATURE;

/** The name of the first file, read from the first bytes of a zip (empty when they hold no whole name). */
export function firstZipName(head: Uint8Array): string {
  if (!startsLikeZip(head) || head.length < 30) return '';
  const length = view(head).getUint16(26, true);
  if (head.length < 30 + length) return '';
  return new TextDecoder().decode(head.subarray(30, 30 + length));
}

interface Directory {
  count: number;
  size: number;
  offset: number;
}

async function findDirectory(zip: ZipFile): Promise<Directory> {
  const size = zip.blob.size;
  const tailStart = Math.max(0, size - END_SEARCH);
  const tail = await zip.bytesOnce(tailStart, size - tailStart);
  const v = view(tail);
  let at = -1;
  for (let i = tail.length - END_LENGTH; i >= 0; i--) {
    if (v.getUint32(i, true) === END_SIGNATURE) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipFormatError('no end record');
  const dir = {
    count: v.getUint16(at + 10, true),
    size: v.getUint32(at + 12, true),
    offset: v.getUint32(at + 16, true),
  };
  if (dir.count !== 0xffff && dir.size !== MASK32 && dir.offset !== MASK32) return dir;
  // A zip of more than 4 GB or 65,535 files keeps its directory's place in the zip64 end record.
  if (at < 20 || v.getUint32(at - 20, true) !== END64_LOCATOR_SIGNATURE)
    throw new ZipFormatError('no zip64 locator');
  const record = view(await zip.bytesOnce(u64(v, at - 12), 56));
  if (record.getUint32(0, true) !== END64_SIGNATURE) throw new ZipFormatError('no zip64 end record');
  return { count: u64(record, 32), size: u64(record, 40), offset: u64(record, 48) };
}

/** The sizes and offset of a zip64 extra field, for those the entry leaves at their limit. */
function zip64Fields(extra: DataView, entry: ZipEntry): void {
  for (let at = 0; at + 4 <= extra.byteLength;) {
    const id = extra.getUint16(at, true);
    const length = extra.getUint16(at + 2, true);
    if (id === 1) {
      let field = at + 4;
      const next = (): number => {
        if (field + 8 > at + 4 + length) throw new ZipFormatError('short zip64 field');
        const value = u64(extra, field);
        field += 8;
        return value;
      };
      if (entry.size === MASK32) entry.size = next();
      if (entry.compressedSize === MASK32) entry.compressedSize = next();
      if (entry.offset === MASK32) entry.offset = next();
      return;
    }
    at += 4 + length;
  }
}

/** Every file of the zip, in the order of its directory. Throws `ZipFormatError` for anything but a sound zip. */
export async function readZipDirectory(zip: ZipFile): Promise<ZipEntry[]> {
  const dir = await findDirectory(zip);
  const bytes = await zip.bytesOnce(dir.offset, dir.size);
  const v = view(bytes);
  const decoder = new TextDecoder();
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let n = 0; n < dir.count; n++) {
    if (at + 46 > bytes.length || v.getUint32(at, true) !== CENTRAL_SIGNATURE)
      throw new ZipFormatError('broken directory');
    const nameLength = v.getUint16(at + 28, true);
    const extraLength = v.getUint16(at + 30, true);
    const commentLength = v.getUint16(at + 32, true);
    if (at + 46 + nameLength + extraLength > bytes.length) throw new ZipFormatError('broken directory');
    const entry: ZipEntry = {
      name: decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: v.getUint16(at + 10, true),
      compressedSize: v.getUint32(at + 20, true),
      size: v.getUint32(at + 24, true),
      offset: v.getUint32(at + 42, true),
    };
    zip64Fields(new DataView(bytes.buffer, bytes.byteOffset + at + 46 + nameLength, extraLength), entry);
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The zip library, loaded once a deflated file is read. */
let fflate: Promise<typeof import('fflate')> | undefined;

/** The bytes of one file of the zip (`lookBack`: read out of order). Throws `ZipFormatError` when they cannot be read back whole. */
export async function readZipEntry(zip: ZipFile, entry: ZipEntry, lookBack = false): Promise<Uint8Array> {
  const header = view(await zip.bytesAt(entry.offset, 30, lookBack));
  if (header.getUint32(0, true) !== LOCAL_SIGNATURE) throw new ZipFormatError(`no header for ${entry.name}`);
  const start = entry.offset + 30 + header.getUint16(26, true) + header.getUint16(28, true);
  const data = await zip.bytesAt(start, entry.compressedSize, lookBack);
  if (entry.method === 0) {
    if (data.length !== entry.size) throw new ZipFormatError(`wrong size of ${entry.name}`);
    return data;
  }
  if (entry.method !== 8) throw new ZipFormatError(`unknown compression of ${entry.name}`);
  const { inflateSync } = await (fflate ??= import('fflate'));
  let out: Uint8Array;
  try {
    out = inflateSync(data, { out: new Uint8Array(entry.size) });
  } catch (e) {
    throw new ZipFormatError(`cannot inflate ${entry.name}: ${String(e)}`);
  }
  if (out.length !== entry.size) throw new ZipFormatError(`wrong size of ${entry.name}`);
  return out;
}
