/** Opening pages: every page is a popup over the home page, shown without animation. */
import type { Dialog } from 'framework7/types';
import { frameworkApp } from '../base/framework';
import { nameDialog } from './dialogName';

export function openPopup(path: string): void {
  frameworkApp()?.views.main?.router.navigate(path, { animate: false });
}

/** Shows an alert; the dialog is returned for callers that place it. */
export function alertUser(text: string, title?: string, done?: () => void): Dialog.Dialog | undefined {
  const dialog = frameworkApp()?.dialog.alert(text, title ?? frameworkApp()?.name ?? '', done);
  nameDialog(dialog);
  return dialog;
}
