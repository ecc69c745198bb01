/** The framework's alert and confirmation as promises, named for screen readers. */
import { frameworkApp } from '../base/framework';
import { nameDialog } from './dialogName';

/** An alert and a confirmation that resolve once answered. */
export interface AwaitedDialogs {
  alert(text: string, title: string): Promise<void>;
  confirm(text: string, title: string): Promise<boolean>;
}

export const frameworkDialogs: AwaitedDialogs = {
  alert: (text, title) =>
    new Promise((resolve) => {
      const app = frameworkApp();
      if (!app) return resolve();
      nameDialog(app.dialog.alert(text, title, () => resolve()));
    }),
  confirm: (text, title) =>
    new Promise((resolve) => {
      const app = frameworkApp();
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
