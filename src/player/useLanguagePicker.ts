/**
 * The language picker of the onboarding's first slides: a one-column picker
 * in a sheet, bound to a read-only field that shows the chosen language. The
 * picker and its widgets are made at the first tap: the onboarding's first
 * slide shows without them.
 */
import { ref } from 'vue';
import type { Picker } from 'framework7/types';
import { LANGUAGES, t } from '../base/i18n';
import { appState, type Language } from '../base/appState';
import { frameworkApp } from '../base/framework';
import { loadPart } from '../ui/lazyPage';

const languageTitle = (code: string): string => LANGUAGES.find((l) => l.code === code)?.title ?? code;

export function useLanguagePicker(inputSelector: string, picked: (code: Language) => void) {
  /** What the read-only field shows. */
  const shownTitle = ref('');
  let picker: Picker.Picker | undefined;
  /** The page went while the widgets were on their way. */
  let gone = false;

  /** Brings the field and, once made, the picker's texts up to date. */
  function ensure(): void {
    shownTitle.value = languageTitle(appState.interfaceLanguage);
    // The toolbar is drawn at each opening: a new language shows at once.
    if (picker) picker.params.toolbarCloseText = t('done');
  }

  function create(): Picker.Picker | undefined {
    return frameworkApp()?.picker.create({
      inputEl: inputSelector,
      openIn: 'sheet',
      cols: [{ values: LANGUAGES.map((l) => l.code), displayValues: LANGUAGES.map((l) => l.title) }],
      value: [appState.interfaceLanguage],
      toolbarCloseText: t('done'),
      formatValue: (values: unknown[]) => languageTitle(String(values[0] ?? '')),
      on: {
        close: (p: Picker.Picker) => {
          const code = String((p.value as unknown[] | undefined)?.[0] ?? '');
          if (LANGUAGES.some((l) => l.code === code)) picked(code as Language);
        },
      },
    });
  }

  /** Opens the picker, made (with its widgets) at the first call; once made, the field opens it too. */
  async function open(): Promise<void> {
    if (!picker) {
      if (!(await loadPart(() => import('./widgets'))) || gone) return;
      picker ??= create();
    }
    picker?.open();
  }

  function destroy(): void {
    gone = true;
    picker?.destroy();
    picker = undefined;
  }

  return { shownTitle, ensure, open, destroy };
}
