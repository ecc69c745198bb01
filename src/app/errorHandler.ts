/** The global error handler: every uncaught error goes to the console and to the service's log. */
import { apiPostJson } from './api';
import { APP_VERSION } from './constants';
import { appState } from './appState';
import { errorTextSafe } from './logText';
import { whenUsageCountsAllowed } from './usageCounts';

/** The last path element of the script, with the app's script and page extensions shortened. */
export function errorFileName(source: string | undefined): string {
  const file = (source ?? '').split('?')[0].split('/').pop() ?? '';
  return file.replace(/\.js$/, ':c').replace(/\.html$/, ':t');
}

export function errorMessage(
  message: string,
  source: string | undefined,
  line: number,
  column: number,
): string {
  const platform = /android/i.test(globalThis.navigator?.userAgent ?? '') ? 'android' : 'ios';
  return `${platform}\t${appState.firstRunStamp}\t${errorFileName(source)}:${line}:${column} ${errorTextSafe(message)}`;
}

export function installErrorHandler(): void {
  window.onerror = (message, source, line, column, error) => {
    console.error('ERROR', message, source, line, column, error);
    const body = {
      v: APP_VERSION,
      type: 'error',
      message: errorMessage(String(message), source, line ?? 0, column ?? 0),
    };
    whenUsageCountsAllowed(() => void apiPostJson('log', body));
    return false;
  };
}
