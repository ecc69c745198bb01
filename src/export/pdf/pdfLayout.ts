/**
 * The PDF layout: the export's HTML document becomes a document
 * definition of the PDF library, with the body's text settings, photos
 * scaled into the page and emoji the embedded font cannot draw replaced.
 */
import htmlToPdfmake from 'html-to-pdfmake';

type Node = { [key: string]: unknown };

/** CSS pixels to PDF points. */
const PT_PER_PX = 0.75;
const A4_WIDTH_PT = 595.28;
const PAGE_MARGIN_PT = 40;
const PHOTO_MAX_PX = { width: 610, height: 490 };

/** Emoji sequences (with skin tones, joiners, flags and keycaps); the embedded font has none of them. */
const EMOJI =
  /(?:\p{Regional_Indicator}{2}|[#*0-9]\uFE0F?\u20E3|\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier}|\u200D\p{Extended_Pictographic})*)/gu;
export const EMOJI_STAND_IN = '*';

export const replaceEmoji = (text: string): string => text.replace(EMOJI, EMOJI_STAND_IN);

/** The library draws JPEG and PNG pictures only; anything else, or an empty one, would stop the whole PDF. */
export function isDrawablePicture(src: string): boolean {
  const m = /^data:image\/[\w.+-]*;base64,(.*)$/s.exec(src);
  return !!m && (m[1].startsWith('/9j/') || m[1].startsWith('iVBOR'));
}

/** Pixel size from a PNG or JPEG header, when it can be read. */
export function pictureSize(src: string): { width: number; height: number } | undefined {
  const b64 = src.slice(src.indexOf(',') + 1, src.indexOf(',') + 1 + 96 * 1024);
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(b64.slice(0, b64.length - (b64.length % 4))), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
  const at = (i: number) => (bytes[i] << 8) | bytes[i + 1];
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    return { width: (at(16) << 16) | at(18), height: (at(20) << 16) | at(22) };
  }
  // JPEG: walk the segments to the frame header that holds the size.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: at(i + 7), height: at(i + 5) };
    }
    i += 2 + at(i + 2);
  }
  return undefined;
}

function px(value: string, fallback: number): number {
  const n = parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function cleanBody(body: HTMLElement): void {
  for (const img of Array.from(body.querySelectorAll('img'))) {
    if (!isDrawablePicture(img.getAttribute('src') ?? '')) img.remove();
  }
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) n.nodeValue = replaceEmoji(n.nodeValue ?? '');
}

function fitPictures(node: unknown, width: number): void {
  if (Array.isArray(node)) {
    node.forEach((n) => fitPictures(n, width));
    return;
  }
  if (!node || typeof node !== 'object') return;
  const n = node as Node;
  if (typeof n.image === 'string') {
    delete n.width;
    delete n.height;
    // As in the page: scaled down to fit the box, never up.
    const size = pictureSize(n.image);
    const box = [Math.min(width, PHOTO_MAX_PX.width * PT_PER_PX), PHOTO_MAX_PX.height * PT_PER_PX];
    n.fit = size
      ? [Math.min(box[0], size.width * PT_PER_PX), Math.min(box[1], size.height * PT_PER_PX)]
      : box;
    n.alignment = 'center';
  }
  for (const key of ['stack', 'text', 'columns']) fitPictures(n[key], width);
}

/** Elements converted between two pauses: the page keeps drawing (its preloader turns) meanwhile. */
const ELEMENTS_PER_SLICE = 150;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function convert(body: HTMLElement): Promise<unknown[]> {
  const content: unknown[] = [];
  const elements = Array.from(body.children);
  for (let i = 0; i < elements.length; i += ELEMENTS_PER_SLICE) {
    if (i > 0) await pause();
    const html = elements
      .slice(i, i + ELEMENTS_PER_SLICE)
      .map((e) => e.outerHTML)
      .join('');
    const part = htmlToPdfmake(html, { window, removeExtraBlanks: true }) as unknown;
    content.push(...(Array.isArray(part) ? part : [part]));
  }
  return content;
}

/** The document definition for an A4 page. */
export async function pdfDefinition(html: string): Promise<Node> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const body = doc.body;
  cleanBody(body);
  const style = body.style;
  const side = PAGE_MARGIN_PT + px(style.paddingLeft, 40) * PT_PER_PX;
  const width = A4_WIDTH_PT - 2 * side;
  const content = await convert(body);
  fitPictures(content, width);
  return {
    pageSize: 'A4',
    pageMargins: [side, PAGE_MARGIN_PT, side, PAGE_MARGIN_PT],
    content,
    defaultStyle: {
      font: 'Roboto',
      fontSize: px(style.fontSize, 16) * PT_PER_PX,
      lineHeight: px(style.lineHeight, 1.2),
      alignment: style.textAlign === 'justify' ? 'justify' : 'left',
    },
    info: { title: doc.title || undefined },
  };
}
