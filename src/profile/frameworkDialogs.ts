/** The framework's alert and confirmation as promises, named for screen readers. */
import { frameworkApp } from '../app/framework';
import { nameDialog } from '../app/dialogName';
import type { CloudDialogs } from './cloudToggle';

/**
 * Both promises settle by being resolved from the dialog's button callbacks, so a caller can
 * simply await the answer.
 */
export const frameworkDialogs: CloudDialogs = {
  alert: (text, title) =>
    new Promise((resolve) => {
      const app = frameworkApp();
      // With no app, no button could ever settle the promise, so it resolves at once.
      if (!app) return resolve();
      nameDialog(app.dialog.alert(text, title, () => resolve()));
    }),
  confirm: (text, title) =>
    new Promise((resolve) => {
      const app = frameworkApp();
      // A question nobody saw counts as a no.
      if (!app) return resolve(false);
      nameDialog(
        app.dialog.confirm(
          text,
          title,
          () => resolve(true),
          () => resolve(false),
        ),
      );
    }),
};
