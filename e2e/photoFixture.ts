// Pictures for photo tests, drawn by the page's own browser, and what the photo folders of a simulated phone hold.
import type { Page } from 'playwright-core';
import { readBrowserItems } from './browser';

export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture of the given size, encoded by the browser (JPEG unless told). */
export async function drawPicture(
  page: Page,
  width: number,
  height: number,
  type = 'image/jpeg',
): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#e76f51');
      gradient.addColorStop(1, '#2a9d8f');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), t, 0.85));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height, type] as const,
  );
  return Buffer.from(b64, 'base64');
}

export const picture = async (
  page: Page,
  name: string,
  width: number,
  height: number,
): Promise<FilePayload> => {
  const type = name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
  return { name, mimeType: type, buffer: await drawPicture(page, width, height, type) };
};

/** The natural size of the picture at an address, as the page decodes it. */
export function pictureSize(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(async (s) => {
    const img = new Image();
    img.src = s;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, src);
}

/** The files of the simulated phone's data directory under a folder, as name → base64 content. */
export async function phoneFiles(
  page: Page,
  platform: 'ios' | 'android',
  folder: string,
): Promise<Record<string, string>> {
  const items = await readBrowserItems(page, `musewell-sim-${platform}`);
  const prefix = `file:EXTERNAL/${folder}/`;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(items))
    if (k.startsWith(prefix)) out[k.slice(prefix.length)] = (v as { b64: string }).b64;
  return out;
}
