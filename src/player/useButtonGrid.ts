/**
 * The answer buttons of the question on screen: loading them for its key,
 * which of them count as chosen, taps, the user's own buttons and the editor.
 */
import type { Slide } from '../content/types';
import { t } from '../base/i18n';
import { frameworkApp } from '../base/framework';
import { openPopup } from '../ui/navigation';
import { escapeHtml } from '../base/format/text';
import { nameDialog } from '../ui/dialogName';
import { showToast } from '../ui/shell';
import { CAUSE_KEY, MOOD_KEY, useButtonsStore } from '../state/buttons';
import { needsEmoji, splitOwnButton } from './ownButton';

const SCROLL_TO_BOTTOM_PX = 3000;
const ADD_AFTER_MS = 300;
const ADDED_NOTICE_AFTER_MS = 1000;

type PromptError = 'missText' | 'missEmoji';

export function useButtonGrid() {
  const store = useButtonsStore();
  /** The key whose list is in the store for the slide on screen; empty while it loads. */
  let keyLoaded = '';
  let loadToken = 0;

  function load(key: string, slide: Slide, sel: string[]): void {
    const token = ++loadToken;
    keyLoaded = '';
    void store.loadButtons(key, { buttons: slide.buttons ?? [], pics: slide.pics, sel }).then(() => {
      if (token === loadToken) keyLoaded = key;
    });
  }

  /** Titles of the chosen buttons in grid order; absent until the list of `key` is loaded. */
  const selectedTitles = (key: string): string[] | undefined =>
    keyLoaded === key ? store.buttons.filter((b) => b.selected).map((b) => b.title) : undefined;

  const anySelected = (): boolean => store.buttons.some((b) => b.selected);

  function tap(position: number, radio: boolean): void {
    const button = store.buttons[position];
    if (button) store.updateButton(position, radio, !button.selected);
  }

  function promptText(key: string, questionShown: string, error?: PromptError): string {
    const info =
      key === MOOD_KEY ? t('addMoodInfo') : key === CAUSE_KEY ? t('addDoInfo') : escapeHtml(questionShown);
    return error ? `${info}<br><span class="prompt-error">${t(error)}</span>` : info;
  }

  /** Asks for an own button until the input makes one or the user cancels. */
  function addOwn(
    key: string,
    questionShown: string,
    scroller: Element | null | undefined,
    error?: PromptError,
  ): void {
    const message = promptText(key, questionShown, error);
    const dialog = frameworkApp()?.dialog.prompt(message, t('add'), (value: string) => {
      const result = splitOwnButton(value, key);
      if (!result.ok) {
        addOwn(key, questionShown, scroller, result.error);
        return;
      }
      if (scroller) scroller.scrollTop += SCROLL_TO_BOTTOM_PX;
      setTimeout(() => void store.addButton(key, { title: result.title, pic: result.pic }), ADD_AFTER_MS);
      setTimeout(
        () => showToast(`<i class="f7-icons toast-icon">checkmark_alt</i> ${escapeHtml(t('added'))}`),
        ADDED_NOTICE_AFTER_MS,
      );
    });
    nameDialog(dialog);
    dialog?.el.classList.add('own-button-prompt');
    const input = dialog?.el.querySelector('input.dialog-input');
    input?.setAttribute('placeholder', t(needsEmoji(key) ? 'ownButtonPlaceholder' : 'ownAnswerPlaceholder'));
    input?.setAttribute('aria-label', t('add'));
  }

  const edit = (key: string): void => openPopup(`/mood/${key}/`);

  return { load, selectedTitles, anySelected, tap, addOwn, edit };
}

export type AnswerButtons = ReturnType<typeof useButtonGrid>;
