/** Asks the service for the current app version, at most once an hour, and offers the update. */
import { apiGet } from '../base/api';
import { APP_VERSION, VERSION_CHECK_THROTTLE_S } from '../base/constants';
import { appState } from '../base/appState';
import { frameworkApp } from '../base/framework';
import { currentBridge, isAndroid } from '../platform';
import { t } from '../base/i18n';
import { reloadIntoNewestVersion } from './offline/serviceWorker';

/** The app's pages in the two app stores: build settings. */
const STORE_URL = {
  android: typeof __ANDROID_STORE_URL__ === 'string' ? __ANDROID_STORE_URL__ : '',
  ios: typeof __IOS_STORE_URL__ === 'string' ? __IOS_STORE_URL__ : '',
};

/** Dotted version numbers compared part by part; a missing part counts as 0. */
export function isLaterVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const b = current.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

export interface VersionNotice {
  curappver: string;
  updtext: string;
}

/** The update notice an answer asks for, or nothing. */
export function noticeFrom(answer: unknown): VersionNotice | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { curappver, updtext } = answer as Record<string, unknown>;
  if (typeof curappver !== 'string' || typeof updtext !== 'string' || !updtext) return undefined;
  return isLaterVersion(curappver, APP_VERSION) ? { curappver, updtext } : undefined;
}

let lastCheck: number | undefined;

/** Whether a check runs now; every call counts as the last time, checked or not. */
export function takeCheckTurn(nowSeconds: number): boolean {
  const due = lastCheck === undefined || nowSeconds - lastCheck > VERSION_CHECK_THROTTLE_S;
  lastCheck = nowSeconds;
  return due;
}

export function resetVersionCheck(): void {
  lastCheck = undefined;
}

/**
 * "Update": a phone goes to its store page; a plain browser has no store and
 * gets the new version by loading the page again.
 */
function openUpdate(): void {
  if (!currentBridge().review) {
    void reloadIntoNewestVersion();
    return;
  }
  const url = isAndroid() ? STORE_URL.android : STORE_URL.ios;
  if (url) window.open(url, '_blank', 'noopener');
}

function showNotice(notice: VersionNotice): void {
  frameworkApp()
    ?.dialog.create({
      title: `${t('newVersion')} ${notice.curappver}`,
      text: notice.updtext,
      verticalButtons: true,
      buttons: [
        {
          text: t('updateVersion'),
          strong: true,
          onClick: openUpdate,
        },
        { text: t('later') },
      ],
    })
    .open();
}

export async function checkAppVersion(done?: () => void): Promise<void> {
  if (!takeCheckTurn(Math.floor(Date.now() / 1000))) {
    console.log('will not load ex');
    done?.();
    return;
  }
  const text = await apiGet('appVersion', { getexver: true, v: APP_VERSION, lang: appState.contentLanguage });
  let answer: unknown;
  try {
    answer = text ? JSON.parse(text) : undefined;
  } catch {
    answer = undefined;
  }
  const notice = noticeFrom(answer);
  if (notice) showNotice(notice);
  done?.();
}
