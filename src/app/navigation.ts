/** Opening pages: every page is a popup over the home page, shown without animation. */
import { frameworkApp } from './framework';
import { nameDialog } from './dialogName';

export function openPopup(path: string): void {
  frameworkApp()?.views.main?.router.navigate(path, { animate: false });
}

export function alertUser(text: string, title?: string, done?: () => void): void {
  nameDialog(frameworkApp()?.dialog.alert(text, title ?? frameworkApp()?.name ?? '', done));
}

/** Stand-in popups of pages still to be built carry names that begin with this. */
export const PLACEHOLDER_PAGE_PREFIX = 'Plain';

/** Whether a route leads to a finished page, so that no button leads to a stand-in. */
export function isPageBuilt(path: string): boolean {
  const route = frameworkApp()?.routes?.find((r) => r.path === path);
  const component = route?.popup?.component as { name?: string } | undefined;
  return route !== undefined && !component?.name?.startsWith(PLACEHOLDER_PAGE_PREFIX);
}
