/**
 * The language picker of the onboarding's first slides: a one-column picker
 * in a sheet, bound to a read-only field that shows the chosen language.
 */
import { ref } from 'vue';
import type { Picker } from 'framework7/types';
import { LANGUAGES, t } from '../base/i18n';
import { appState, type Language } from '../base/appState';
import { frameworkApp } from '../base/framework';

const languageTitle = (code: string): string => LANGUAGES.find((l) => l.code === code)?.title ?? code;

export function useLanguagePicker(inputSelector: string, picked: (code: Language) => void) {
  /** What the read-only field shows. */
  const shownTitle = ref('');
  let picker: Picker.Picker | undefined;

  /** Created on first use; later calls only bring its texts up to date. */
  function ensure(): void {
    shownTitle.value = languageTitle(appState.interfaceLanguage);
    if (picker) {
      // The toolbar is drawn at each opening: a new language shows at once.
      picker.params.toolbarCloseText = t('done');
      return;
    }
    const app = frameworkApp();
    if (!app) return;
    picker = app.picker.create({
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

  const open = (): void => void picker?.open();

  function destroy(): void {
    picker?.destroy();
    picker = undefined;
  }

  return { shownTitle, ensure, open, destroy };
}
