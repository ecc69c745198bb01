/** Opening pages: every page is a popup over the home page, shown without animation. */
import { frameworkApp } from './framework';
import { nameDialog } from './dialogName';

export function openPopup(path: string): void {
  frameworkApp()?.views.main?.router.navigate(path, { animate: false });
}

export function alertUser(text: string, title?: string, done?: () => void): void {
  nameDialog(frameworkApp()?.dialog.alert(text, title ?? frameworkApp()?.name ?? '', done));
}
