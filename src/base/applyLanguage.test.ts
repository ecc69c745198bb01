import { watchEffect } from 'vue';
import { describe, expect, it } from 'vitest';
import { applyLanguage } from './applyLanguage';
import { appState } from './appState';
import { setFrameworkApp } from './framework';
import { t } from './i18n';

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

  it('redraws the texts on a change only, not when the language in force is applied again', () => {
    // Applied before the effect exists, so the change from the locale left by the table above is
    // not counted as a redraw.
    applyLanguage('en', 'en-GB');
    const drawn: string[] = [];
    // With the sync flush the effect reruns at once on each change; a batched flush would merge
    // the two German calls into one entry.
    const stop = watchEffect(() => void drawn.push(t('cancel')), { flush: 'sync' });
    applyLanguage('en', 'en-GB');
    // Without a locale the stored en-GB is kept and left out of the comparison, so nothing
    // changes.
    applyLanguage('en');
    expect(drawn).toEqual(['Cancel']);
    applyLanguage('de', 'de-DE');
    // The language stays German but the locale differs, which counts as a change: hence the second
    // "Abbrechen".
    applyLanguage('de', 'de-AT');
    expect(drawn).toEqual(['Cancel', 'Abbrechen', 'Abbrechen']);
    stop();
  });
});
