/** The global error handler: every uncaught error goes to the console and to the service's log. */
import { apiPostJson } from '../base/api';
import { APP_VERSION } from '../base/constants';
import { appState } from '../base/appState';
import { errorTextSafe } from '../base/logText';
import { whenUsageCountsAllowed } from '../base/usageCounts';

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

/** Where an error was thrown: the first place in its stack that names a script, with line and column. */
export function thrownAt(error: unknown): { source?: string; line: number; column: number } {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const at = /([^\s()@]+\.(?:js|mjs|ts|vue|html)(?:\?[^\s:()]*)?):(\d+):(\d+)/.exec(stack);
  return at ? { source: at[1], line: Number(at[2]), column: Number(at[3]) } : { line: 0, column: 0 };
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

function logUncaught(
  message: string,
  source: string | undefined,
  line: number,
  column: number,
  error: unknown,
): void {
  console.error('ERROR', message, source, line, column, error);
  const body = { v: APP_VERSION, type: 'error', message: errorMessage(message, source, line, column) };
  whenUsageCountsAllowed(() => void apiPostJson('log', body));
}

/** Logs an error that never reaches the window: one thrown in a component, or a promise failing unheeded. */
export function logCaughtError(error: unknown, context: string): void {
  const at = thrownAt(error);
  logUncaught(`${context} ${messageOf(error)}`, at.source, at.line, at.column, error);
}

export function installErrorHandler(): void {
  window.onerror = (message, source, line, column, error) => {
    logUncaught(String(message), source, line ?? 0, column ?? 0, error);
    // Not handled here: the browser's own reporting goes on.
    return false;
  };
  window.addEventListener('unhandledrejection', (event) => logCaughtError(event.reason, 'Uncaught (in promise)'));
}
