import { describe, expect, it } from 'vitest';
import { applyLanguage } from './applyLanguage';
import { appState } from './appState';
import { setFrameworkApp } from './framework';

describe('applying a language', () => {
  it.each([
    ['de', 'Abbrechen'],
    ['ru', 'Отмена'],
    ['en', 'Cancel'],
  ] as const)('%s names the app and captions the dialog buttons', (lang, cancel) => {
    const app = { name: '', params: { dialog: { buttonOk: '', buttonCancel: '' } } };
    setFrameworkApp(app as unknown as Parameters<typeof setFrameworkApp>[0]);
    applyLanguage(lang, `${lang}-xx`);
    expect(app.name).toBe('Musewell');
    expect(app.params.dialog).toEqual({ buttonOk: 'OK', buttonCancel: cancel });
    expect([appState.interfaceLanguage, appState.contentLanguage, appState.deviceLocale]).toEqual([
      lang,
      lang,
      `${lang}-xx`,
    ]);
  });
});
