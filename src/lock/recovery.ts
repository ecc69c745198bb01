/**
 * PIN recovery: the e-mail question after a new PIN, and the request that
 * asks the web service to mail the PIN to the stored address.
 */
import { appState } from '../base/appState';
import { apiPostForm } from '../base/api';
import { nameDialog } from '../ui/dialogName';
import { frameworkApp } from '../base/framework';
import { escapeHtml } from '../base/format/text';
import { fill, t } from '../base/i18n';
import { useSettingsStore } from '../state/settings';
import { isValidEmail } from '../base/shared/emailAddress';
import { alertAboveCover, liftAboveCover } from './lockCover';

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
function requestPinRecovery(): Promise<boolean> {
  const settings = useSettingsStore();
  return apiPostForm('pinRecover', {
    key: settings.pin,
    email: settings.pinemail,
    lang: appState.interfaceLanguage,
  });
}

// The PIN page lies over the lock's cover: so do its dialogs.
const sayNeedsConnection = (): void => alertAboveCover(t('pinForgotOffline'), t('pinForgotTitle'));

/**
 * The recovery link: names the stored address and asks before anything is
 * sent; says so when there is no connection or the service did not take the
 * request. `sending` runs once the user has agreed, `done` when the request
 * has ended, with whether the PIN is on its way.
 */
export function recoverPin(sending: () => void, done: (sent: boolean) => void): void {
  if (globalThis.navigator?.onLine === false) return sayNeedsConnection();
  const app = frameworkApp();
  if (!app) return;
  // A long address breaks anywhere rather than run out of the dialog.
  const address = `<span class="pin-recover-address">${escapeHtml(useSettingsStore().pinemail)}</span>`;
  const question = fill(escapeHtml(t('pinForgotConfirm')), address);
  const dialog = app.dialog.confirm(question, t('pinForgotTitle'), () => {
    sending();
    void requestPinRecovery().then((sent) => {
      done(sent);
      if (sent) alertAboveCover(t('pinForgotSent'));
      else sayNeedsConnection();
    });
  });
  nameDialog(dialog);
  liftAboveCover(dialog);
}
