/**
 * The choice list of a select row opens as a page of its own over the one it
 * belongs to, with "Back" on the left and "Save" on the right. A choice is
 * stored as it is tapped, so both links simply close it. (Shown as a
 * full-screen popup, it leaves the pages of the view where they are: going
 * back never has to rebuild the page the profile was opened from.)
 */
import type { SmartSelect } from 'framework7/types';
import { frameworkApp } from '../base/framework';
import { t } from '../base/i18n';

/** The opened list; the typings leave out where the instance keeps it. */
type OpenedSelect = SmartSelect.SmartSelect & { $containerEl?: ArrayLike<HTMLElement> };

function addBackLink(ss: OpenedSelect): void {
  const inner = ss.$containerEl?.[0]?.querySelector('.navbar-inner');
  if (!inner || inner.querySelector('.choice-back')) return;
  inner.querySelector('.right .icon-close')?.remove();
  inner.querySelector('.right .popup-close')?.classList.add('choice-save');
  const left = document.createElement('div');
  left.className = 'left';
  const link = document.createElement('a');
  link.className = 'link popup-close choice-back';
  link.innerHTML = '<i class="icon icon-back"></i>';
  link.append(Object.assign(document.createElement('span'), { textContent: t('back') }));
  left.append(link);
  inner.prepend(left);
}

export const choicePageParams = (): Partial<SmartSelect.Parameters> => ({
  openIn: 'popup',
  popupCloseLinkText: t('save'),
  popupTabletFullscreen: true,
  closeOnSelect: false,
  on: { open: addBackLink },
});

/** Closes an open choice list, as its links do. */
export function closeChoicePage(): void {
  const open = document.querySelector('.smart-select-popup.modal-in');
  if (open) frameworkApp()?.popup.close(open as HTMLElement, false);
}
