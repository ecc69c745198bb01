/**
 * Pages and widgets whose code loads when first needed. When the code does
 * not arrive (offline, or a newer deploy removed it), the user is told so in
 * place of a page that never opens; the router stays where it was.
 */
import { t } from '../base/i18n';
import { alertUser } from './navigation';

const tellNotLoaded = (): void => void alertUser(t('pageLoadFailedText'), t('pageLoadFailedTitle'));

/** A route's page loader: a failure is shown, then handed on to the router, which stays put. */
export function lazyPage<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      tellNotLoaded();
      throw error;
    });
}

/** Loads a part of a page already open (a gallery, a picker); absent, after telling the user, when it does not arrive. */
export async function loadPart<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    console.warn('part of the page not loaded', error);
    tellNotLoaded();
    return undefined;
  }
}
