/** Usage reports and log lines to the web service: anonymous, never waited for, never failing. */
import { apiGet, apiPostForm, type Fields } from './api';
import { APP_VERSION } from './constants';
import { appState } from './appState';
import { isAndroid, platformName } from '../platform';
import { whenUsageCountsAllowed } from './usageCounts';
import { logSafe } from './logText';

export type LogType = 'countLoss' | 'error' | 'renderError';

/** Sends one log line (unless usage counts are off); the message is also written to the console. */
export function sendLog(type: LogType, message: string): void {
  const safe = logSafe(message);
  console.log(type, safe);
  const platform = platformName();
  whenUsageCountsAllowed(() =>
    void apiPostForm('log', {
      v: APP_VERSION,
      type,
      message: `${platform}\t${appState.firstRunStamp}\t${safe}`,
    }),
  );
}

/** The envelope every usage report carries. */
export function reportEnvelope(): Fields {
  return {
    ts: appState.firstRunStamp,
    v: APP_VERSION,
    lang: appState.contentLanguage,
    exv: appState.contentVersion,
    android: isAndroid() ? 1 : undefined,
  };
}

/** An answer report (`s`) or an action report (`action`); a map with neither is not sent, nor any while usage counts are off. */
export function sendReport(fields: Fields): void {
  const path =
    fields.s !== undefined ? 'statsBasic' : fields.action !== undefined ? 'statsAction' : undefined;
  if (!path) return;
  const report = { ...fields, ...reportEnvelope() };
  whenUsageCountsAllowed(() => void apiGet(path, report));
}
