/**
 * Serves files below a folder. URL paths are checked segment by segment, so
 * that no request reaches a file outside the folder or a hidden file.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncodings, type Encoding } from './contentEncoding.js';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.webm': 'audio/webm',
  '.mp4': 'video/mp4',
};

/**
 * Slide backgrounds are named without an extension (`<story>_<bg>`): their
 * type is told from their first bytes.
 */
async function sniffImageType(file: string): Promise<string> {
  const head = Buffer.alloc(12);
  const handle = await fs.promises.open(file, 'r');
  try {
    await handle.read(head, 0, head.length, 0);
  } finally {
    await handle.close();
  }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  if (head.toString('latin1', 0, 4) === 'GIF8') return 'image/gif';
  return 'application/octet-stream';
}

/** Build output named `<name>-<8 character hash>.<ext>` directly under assets/ never changes. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function cacheControlFor(relPath: string): string {
  return HASHED.test(relPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file a decoded URL path names inside `root`, or undefined when the path is not allowed. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  if (urlPath.includes('\0') || urlPath.includes('\\')) return undefined;
  const segments = urlPath.split('/');
  for (const segment of segments) {
    if (segment === '' || segment.startsWith('.')) return undefined;
  }
  const full = path.resolve(root, ...segments);
  const rel = path.relative(root, full);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return full;
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

async function regularFile(file: string): Promise<fs.Stats | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The build puts `.br` and `.gz` copies next to its text files. The copy is
 * the file's own name plus a suffix in the same folder, so it is as inside
 * the folder as the file itself. A copy older than the file is stale (the
 * file was changed after the build) and is passed over.
 */
async function compressedCopy(
  file: string,
  original: fs.Stats,
  acceptEncoding: string | string[] | undefined,
): Promise<{ encoding: Encoding; file: string; stat: fs.Stats } | undefined> {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const copy = file + SUFFIX[encoding];
    const stat = await regularFile(copy);
    if (stat && stat.mtimeMs >= original.mtimeMs) return { encoding, file: copy, stat };
  }
  return undefined;
}

export interface SendOptions {
  cacheControl: string;
}

/**
 * Answers with the file at `file`, or its compressed copy when the client
 * takes that encoding. Resolves to false, having sent nothing, when there is
 * no such regular file; the caller then answers itself. Ranges are not
 * offered (no Accept-Ranges): a Range header gets the whole file.
 */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  options: SendOptions,
): Promise<boolean> {
  const stat = await regularFile(file);
  if (!stat) return false;
  const compressed = await compressedCopy(file, stat, request.headers['accept-encoding']);
  const sent = compressed ?? { file, stat };

  // Each encoding is its own representation and carries its own tag
  const tagSuffix = compressed ? `-${compressed.encoding}` : '';
  const etag = `W/"${sent.stat.size.toString(16)}-${Math.floor(sent.stat.mtimeMs).toString(16)}${tagSuffix}"`;
  const ext = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[ext] ?? (ext === '' ? await sniffImageType(file) : 'application/octet-stream');
  reply
    .header('content-type', type)
    .header('cache-control', options.cacheControl)
    .header('vary', 'Accept-Encoding')
    .header('etag', etag)
    .header('last-modified', stat.mtime.toUTCString());
  if (compressed) reply.header('content-encoding', compressed.encoding);

  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag)) {
    reply.code(304).send();
    return true;
  }
  reply.header('content-length', sent.stat.size);
  // For HEAD the framework drains the stream and keeps the length
  reply.send(fs.createReadStream(sent.file));
  return true;
}
