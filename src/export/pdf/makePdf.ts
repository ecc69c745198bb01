/**
 * The journal's PDF: the export's HTML document laid out on A4 pages with an
 * embedded font for Latin, German and Cyrillic letters, rendered in a worker
 * so that the page keeps drawing. The library arrives with this module, which
 * is loaded only when a PDF is made.
 */
import { pdfDefinition } from './pdfLayout';

function render(definition: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
    const done = (): void => worker.terminate();
    worker.onmessage = (e: MessageEvent<{ ok: boolean; base64?: string; error?: string }>) => {
      done();
      if (e.data.ok && e.data.base64) resolve(e.data.base64);
      else reject(new Error(e.data.error ?? 'no PDF'));
    };
    worker.onerror = (e) => {
      done();
      reject(new Error(e.message || 'PDF worker failed'));
    };
    worker.postMessage(definition);
  });
}

/** The PDF of an HTML document on A4 pages, as base64. */
export async function makePdf(html: string): Promise<string> {
  return render(await pdfDefinition(html));
}
