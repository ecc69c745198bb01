/** Usage reports and log lines to the web service: anonymous, never waited for, never failing. */
import { apiGet, apiPostForm, type Fields } from './api';
import { APP_VERSION } from './constants';
import { appState } from './appState';
import { isAndroid, platformName } from '../platform';

export type LogType = 'countLoss' | 'error' | 'renderError';

// A data address runs to the next tab, line break or blank (base64 holds none of them).
const DATA_ADDRESS = /\bdata:([\w.+-]+\/[\w.+-]+)?[^\t\n\r ]*/gi;

/**
 * A log line names files, never carries their content: an inline picture or
 * recording (a plain browser keeps them in the record, so they arrive here as
 * "file names") is cut to its kind and length.
 */
export function logSafe(message: string): string {
  return message.replace(DATA_ADDRESS, (address, kind: string | undefined) =>
    `data:${kind ?? ''} (${address.length} chars)`,
  );
}

/** Sends one log line; the message is also written to the console. */
export function sendLog(type: LogType, message: string): void {
  const safe = logSafe(message);
  console.log(type, safe);
  void apiPostForm('log', {
    v: APP_VERSION,
    type,
    message: `${platformName()}\t${appState.firstRunStamp}\t${safe}`,
  });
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

/** An answer report (`s`) or an action report (`action`); a map with neither is not sent. */
export function sendReport(fields: Fields): void {
  const path =
    fields.s !== undefined ? 'statsBasic' : fields.action !== undefined ? 'statsAction' : undefined;
  if (!path) return;
  void apiGet(path, { ...fields, ...reportEnvelope() });
}
