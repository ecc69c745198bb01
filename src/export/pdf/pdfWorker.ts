/** Renders a PDF document definition off the page's thread, so the page keeps drawing meanwhile. */
import pdfMake from 'pdfmake/build/pdfmake';
import Roboto from 'pdfmake/build/fonts/Roboto';

(pdfMake as unknown as { addFontContainer(c: unknown): void }).addFontContainer(Roboto);

self.onmessage = async (event: MessageEvent<unknown>) => {
  try {
    // The definition comes from our own layout step; the library's own types describe it loosely.
    const pdf = pdfMake.createPdf(event.data as Parameters<typeof pdfMake.createPdf>[0]);
    self.postMessage({ ok: true, base64: await pdf.getBase64() });
  } catch (e) {
    self.postMessage({ ok: false, error: String(e) });
  }
};
