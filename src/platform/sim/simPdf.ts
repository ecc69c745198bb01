/**
 * The simulated phone's PDF maker: lays the HTML document out on A4 pages
 * with an embedded font for Latin, German and Cyrillic letters, renders it in
 * a worker, and on Android leaves the file in the cache directory as the
 * phone's own maker does. The library is loaded only when a PDF is made.
 */
import type { FileStore, PdfMaker, PdfOptions, PlatformName } from '../types';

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

export class SimPdfMaker implements PdfMaker {
  /** The file names of PDFs made, newest last, for tests. */
  readonly made: string[] = [];

  constructor(
    private readonly platform: PlatformName,
    private readonly files: FileStore,
  ) {}

  async fromHtml(html: string, options: PdfOptions): Promise<string> {
    if (options.paperSize !== 'A4') throw new Error(`paper size ${options.paperSize} not supported`);
    const { pdfDefinition } = await import('./pdfLayout');
    const base64 = await render(await pdfDefinition(html));
    this.made.push(options.fileName);
    if (this.platform !== 'android') return base64;
    const uri = await this.files.writeFile(options.fileName, base64, 'CACHE');
    return uri.replace(/^file:\/\//, '');
  }
}
