/**
 * PIN recovery: the e-mail question after a new PIN, and the request that
 * asks the web service to mail the PIN to the stored address.
 */
import { appState } from '../app/appState';
import { apiPostForm } from '../app/api';
import { frameworkApp } from '../app/framework';
import { escapeHtml } from '../app/format/text';
import { t } from '../content/i18n';
import { useSettingsStore } from '../state/settings';
import { isValidEmail } from './emailAddress';

/**
 * Asks for the recovery address until it is valid or the user cancels;
 * `done` gets the address, or undefined on Cancel.
 */
export function askRecoveryEmail(
  done: (email: string | undefined) => void,
  typed = '',
  refused = false,
): void {
  const app = frameworkApp();
  if (!app) return done(undefined);
  const message = refused ? `<span class="pin-email-error">${escapeHtml(t('pinEmailError'))}</span>` : '';
  const dialog = app.dialog.prompt(
    message,
    t('pinForgotRequest'),
    (value) => {
      // A keyboard's suggestion often ends in a space; the address itself does not.
      const email = value.trim();
      if (isValidEmail(email)) done(email);
      else askRecoveryEmail(done, value, true);
    },
    () => done(undefined),
    typed,
  );
  const input = dialog.el?.querySelector('input');
  if (input) {
    input.type = 'email';
    input.autocomplete = 'email';
    input.setAttribute('aria-label', t('pinForgotRequest'));
  }
}

/** Whether the service took the request (it then mails the PIN). The digest goes nowhere else. */
export function requestPinRecovery(): Promise<boolean> {
  const settings = useSettingsStore();
  return apiPostForm('pinRecover', {
    key: settings.pin,
    email: settings.pinemail,
    lang: appState.interfaceLanguage,
  });
}
