/**
 * What screen readers learn about the framework's modals, which it draws as plain boxes: a dialog
 * is a modal dialog named by its title, and an open popup covers the journal behind it, so the
 * journal is taken out of reach (reading and focus) until the last popup closes.
 */
import type Framework7 from 'framework7/lite';

type App = InstanceType<typeof Framework7>;
interface Modal {
  el?: HTMLElement;
}

let nextId = 0;

/** The element's id, given one when it has none, for aria references. */
function idOf(el: Element): string {
  if (!el.id) el.id = `modal-part-${++nextId}`;
  return el.id;
}

/**
 * Names a dialog after its title, or after its text when it has no title (the rating question has
 * an empty one), or after the app when it has neither; its text describes it.
 */
export function describeDialog(el: HTMLElement, appName: string): void {
  el.setAttribute('role', 'alertdialog');
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.dialog-title');
  const text = el.querySelector('.dialog-text');
  const named = title?.textContent?.trim() ? title : text?.textContent?.trim() ? text : null;
  if (named) el.setAttribute('aria-labelledby', idOf(named));
  else el.setAttribute('aria-label', appName);
  if (text && text !== named) el.setAttribute('aria-describedby', idOf(text));
}

/** A popup with a title bar is a dialog of that title. */
function describePopup(el: HTMLElement): void {
  const title = el.querySelector('.navbar .title');
  if (!title?.textContent?.trim()) return;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-labelledby', idOf(title));
}

const mainView = () => document.querySelector<HTMLElement>('.view-main');

/** The journal behind stays out of reach while any popup is open. */
function coverJournal(covered: boolean): void {
  const view = mainView();
  if (view) view.inert = covered;
}

const described = new WeakSet<App>();

/** Once per app: the framework's modal events carry the elements to describe. */
export function describeModals(app: App): void {
  if (described.has(app)) return;
  described.add(app);
  app.on('dialogOpen', (dialog: Modal) => {
    if (dialog.el) describeDialog(dialog.el, app.name);
  });
  app.on('popupOpen', (popup: Modal) => {
    if (popup.el) describePopup(popup.el);
    coverJournal(true);
  });
  app.on('popupClosed', () => {
    if (!document.querySelector('.popup.modal-in')) coverJournal(false);
  });
}
