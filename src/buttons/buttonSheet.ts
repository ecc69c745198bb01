/**
 * The action sheet of one row of the answer buttons editor: the mood's
 * goodness (moods only), delete with its confirmation, cancel.
 */
import type { Actions } from 'framework7/types';
import { frameworkApp } from '../base/framework';
import { nameDialog } from '../ui/dialogName';
import { escapeHtml } from '../base/format/text';
import { showToast } from '../ui/shell';
import { currentSchemeColours } from '../ui/shell/schemeColours';
import { t } from '../base/i18n';
import type { ButtonRecord, Goodness } from '../state/buttons';
import { GOODNESS_COLOURS, goodnessChoices, ratesGoodness } from './editorRules';

export interface SheetHandlers {
  rate(good: Goodness): void;
  remove(): void;
}

const DELETE_COLOUR = GOODNESS_COLOURS[2];

function label(button: ButtonRecord, withInfo: boolean): Actions.Button {
  const info = withInfo ? `<span class="button-sheet-info">${escapeHtml(t('sheetMoodInfo'))}</span>` : '';
  return {
    label: true,
    text:
      `<span class="button-sheet-pic" aria-hidden="true">${escapeHtml(button.pic)}</span>` +
      `<span class="button-sheet-title">${escapeHtml(button.title)}</span>${info}`,
  };
}

const tinted = (text: string, colour: string): string =>
  `<span style="color:${colour}">${escapeHtml(text)}</span>`;

function goodnessButtons(button: ButtonRecord, rate: (good: Goodness) => void): Actions.Button[] {
  const labels = t('moodArr');
  return goodnessChoices(button.good, labels, currentSchemeColours().dark).map((c) => ({
    // Every choice keeps the check mark's room, so the three labels line up. The current one's
    // colour is on its check mark: green and blue text on the light sheet would be too faint to read.
    text:
      `<span class="goodness-choice${c.current ? ' current' : ''}" style="color:${c.textColour}">` +
      `<i class="f7-icons goodness-check" style="color:${c.colour}" aria-hidden="true">checkmark_alt</i>` +
      `${escapeHtml(c.label)}</span>`,
    onClick: () => {
      rate(c.good);
      showToast(escapeHtml(t('moodUpdatedTo').replace('%1', button.title).replace('%2', c.label)));
    },
  }));
}

/** Asks before a button leaves the list; cancelling changes nothing. */
export function confirmRemove(title: string, remove: () => void): void {
  const dialog = frameworkApp()?.dialog.confirm(
    escapeHtml(t('deleteMoodInfo')),
    escapeHtml(t('removeTitleValue').replace('%1', title)),
    remove,
  );
  nameDialog(dialog);
}

export function openButtonSheet(buttonId: string, button: ButtonRecord, on: SheetHandlers): void {
  const rates = ratesGoodness(buttonId);
  const first = [label(button, rates), ...(rates ? goodnessButtons(button, on.rate) : [])];
  const sheet = frameworkApp()?.actions.create({
    cssClass: 'button-sheet',
    buttons: [
      first,
      [{ text: tinted(t('remove'), DELETE_COLOUR), onClick: () => confirmRemove(button.title, on.remove) }],
      [{ text: escapeHtml(t('cancel')), strong: true }],
    ],
  });
  sheet?.open();
  // After the framework's own closing work, which takes the sheet out of the page.
  sheet?.on('closed', () => setTimeout(() => sheet.destroy()));
}
