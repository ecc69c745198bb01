/** Saving a file in a plain browser: a download under the given name. */
import type { Downloads } from '../types';

/** How long the blob address outlives the click: the browser reads it after the click returns. */
const REVOKE_AFTER_MS = 60_000;

/**
 * Downloads the content under the name. A blob address, not a data address:
 * a large journal or a zip of photos outgrows what a data address may hold,
 * and not every browser downloads one.
 */
function downloadFile(name: string, content: Blob): void {
  const url = URL.createObjectURL(content);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  // Not a page address: the router must leave this link to the browser.
  link.className = 'external';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export const webDownloads: Downloads = { save: downloadFile };
