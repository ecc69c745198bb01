/** Makes a language the one of every text: interface, content, dialogs and the page itself. */
import {
  appState,
  setContentLanguage,
  setDeviceLocale,
  setInterfaceLanguage,
  type Language,
} from './appState';
import { frameworkApp } from './framework';
import { noteLanguageApplied, t } from './i18n';

export function applyLanguage(language: Language, deviceLocale?: string): void {
  // The start applies the stored language twice (before the app is built, then in its start-up chain):
  // only a change redraws every text.
  const changed =
    appState.interfaceLanguage !== language ||
    appState.contentLanguage !== language ||
    (deviceLocale !== undefined && appState.deviceLocale !== deviceLocale);
  setInterfaceLanguage(language);
  setContentLanguage(language);
  if (deviceLocale !== undefined) setDeviceLocale(deviceLocale);
  const app = frameworkApp();
  if (app) {
    app.name = t('appName');
    const dialog = (app.params as { dialog?: { buttonOk?: string; buttonCancel?: string } }).dialog;
    if (dialog) {
      dialog.buttonOk = t('buttonOk');
      dialog.buttonCancel = t('cancel');
    }
  }
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  if (changed) noteLanguageApplied();
}
