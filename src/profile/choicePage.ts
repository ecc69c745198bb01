/**
 * The choice list of a select row opens as a page of its own, with "Back" on
 * the left and "Save" on the right. A choice is stored as it is tapped, so
 * both links simply return.
 */
import type { SmartSelect } from 'framework7/types';
import { frameworkApp } from '../app/framework';
import { t } from '../content/i18n';

/** The opened page; the typings leave out where the instance keeps it. */
type OpenedSelect = SmartSelect.SmartSelect & { $containerEl?: ArrayLike<HTMLElement> };

function addSaveLink(ss: OpenedSelect): void {
  const page = ss.$containerEl?.[0];
  const navbar = page && (frameworkApp()?.navbar.getElByPage(page) as HTMLElement | undefined);
  const inner = navbar?.querySelector('.navbar-inner');
  if (!inner || inner.querySelector('.choice-save')) return;
  const right = document.createElement('div');
  right.className = 'right';
  const link = document.createElement('a');
  link.className = 'link back choice-save';
  link.textContent = t('save');
  right.append(link);
  inner.append(right);
}

export const choicePageParams = (): Partial<SmartSelect.Parameters> => ({
  openIn: 'page',
  pageBackLinkText: t('back'),
  closeOnSelect: false,
  on: { open: addSaveLink },
});
