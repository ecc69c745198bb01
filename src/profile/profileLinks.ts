/** The profile's rows that reach outside the app: support mail, rating, sharing, and the data-safety notice. */
import { appState } from '../base/appState';
import { useSessionStore } from '../state/session';
import { alertUser } from '../ui/navigation';
import { SUPPORT_EMAIL, canRateApp, configuredStorePage, storePageUrl } from '../base/storePage';
import { t } from '../base/i18n';
import { currentBridge, platformName } from '../platform';
import { supportMailUrl } from './supportMail';

/** Hands an address to the system: the mail app, the store, the browser. */
const openOutside = (url: string): void => void window.open(url, '_blank', 'noopener');

export function writeToSupport(): void {
  openOutside(supportMailUrl(SUPPORT_EMAIL, t('helpSubject'), platformName(), appState.firstRunStamp));
}

/** The platform's own rating prompt, its store page when that fails; in a plain browser the store page the build names. */
export function rateApp(): void {
  const { review } = currentBridge();
  if (review) review.requestReview().catch(() => openOutside(storePageUrl(platformName())));
  else if (canRateApp()) openOutside(configuredStorePage(platformName()));
}

export function shareApp(): void {
  const url = storePageUrl(platformName());
  const { shareSheet } = currentBridge();
  if (!shareSheet) {
    alertUser(url, t('shareApp'));
    return;
  }
  // Coming back from the share sheet is no reason to lock the journal.
  const session = useSessionStore();
  session.setSharingInProgress(true);
  shareSheet.share({ url }).catch((e: unknown) => {
    console.warn('share', e);
    session.setSharingInProgress(false);
  });
}

/** Where the journal is kept: the app's iCloud folder, the phone, or the plain browser's storage. */
export type DataPlace = 'cloud' | 'device' | 'browser';

export const currentDataPlace = (inCloud: boolean): DataPlace =>
  inCloud ? 'cloud' : currentBridge().platform ? 'device' : 'browser';

const PLACE_TEXT = {
  cloud: 'iCloudDataSafeMsg',
  device: 'localDataSafeMsg',
  browser: 'browserDataSafeMsg',
} as const;

/** The notice's body: three icons (the last for where the data lives) above the text. */
export function dataSafetyHtml(place: DataPlace): string {
  const icons = ['checkmark_shield', 'eye_slash', place === 'cloud' ? 'cloud' : 'wifi_slash']
    .map((name) => `<i class="icon f7-icons" aria-hidden="true">${name}</i>`)
    .join('');
  return `<div class="data-safety-icons">${icons}</div><div class="data-safety-text">${t(PLACE_TEXT[place])}</div>`;
}

export const showDataSafety = (inCloud: boolean): void =>
  void alertUser(dataSafetyHtml(currentDataPlace(inCloud)), t('dataSecurity'));
