/**
 * Writing a zip file a file at a time (the backup, the photo and voice
 * exports). What is written leaves memory in parts, as blobs the browser may
 * keep on disk, so a zip of hundreds of photos is never held twice. The zip
 * library is loaded only when a zip is made.
 */

/** Written output is handed to a blob once this much has gathered. */
const BLOB_PART_BYTES = 8 * 1024 * 1024;

export interface ZipFileOptions {
  /** Deflate the bytes; pictures and recordings are compressed already and are stored as they are. */
  compress?: boolean;
  /** The file's time; the zip holds only local times of the years 1980 to 2099, others keep the time of writing. */
  mtime?: number;
}

export interface ZipWriter {
  add(name: string, bytes: Uint8Array, options?: ZipFileOptions): void;
  /** Ends the zip; resolves to the whole file. */
  finish(): Promise<Blob>;
}

const zipTime = (time: number | undefined): number | undefined => {
  if (time === undefined || !Number.isFinite(time)) return undefined;
  const year = new Date(time).getFullYear();
  return year >= 1980 && year <= 2099 ? time : undefined;
};

export async function openZipWriter(): Promise<ZipWriter> {
  const { Zip, ZipDeflate, ZipPassThrough } = await import('fflate');
  const parts: Blob[] = [];
  let chunks: Uint8Array[] = [];
  let gathered = 0;
  let failure: Error | undefined;
  let finished: (() => void) | undefined;
  let ended = false;
  const flush = (): void => {
    if (chunks.length === 0) return;
    parts.push(new Blob(chunks as BlobPart[]));
    chunks = [];
    gathered = 0;
  };
  const zip = new Zip((error, chunk, final) => {
    if (error) {
      failure = error;
      finished?.();
      return;
    }
    chunks.push(chunk);
    gathered += chunk.length;
    if (gathered >= BLOB_PART_BYTES) flush();
    if (final) {
      ended = true;
      finished?.();
    }
  });
  return {
    add(name, bytes, options = {}) {
      const file = options.compress ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
      file.mtime = zipTime(options.mtime);
      zip.add(file);
      file.push(bytes, true);
    },
    async finish() {
      zip.end();
      if (!ended && !failure) await new Promise<void>((resolve) => (finished = resolve));
      if (failure) throw failure;
      flush();
      return new Blob(parts, { type: 'application/zip' });
    },
  };
}
