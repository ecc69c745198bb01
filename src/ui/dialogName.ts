/** Marks a framework dialog for screen readers: a modal dialog named by its own title. */
import type { Dialog } from 'framework7/types';

let counter = 0;

export function nameDialog(dialog: Dialog.Dialog | undefined): void {
  const el = dialog?.el;
  if (!el) return;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.dialog-title');
  if (title) {
    title.id ||= `dialog-title-${++counter}`;
    el.setAttribute('aria-labelledby', title.id);
  }
  const text = el.querySelector('.dialog-text');
  if (text) {
    text.id ||= `dialog-text-${counter}`;
    el.setAttribute('aria-describedby', text.id);
  }
}
