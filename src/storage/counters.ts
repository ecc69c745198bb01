/**
 * Data-loss counters: the last seen number of entry names, files and entries
 * is kept as a setting; a fall between two loads is logged as a loss.
 */
import { storageGet, storageSet } from './settingsStore';
import { sendLog } from '../base/report';

export type CounterName = 'countDir' | 'countFiles' | 'countEntries' | 'countEvl' | 'countEvl.replace';

const remembered: Partial<Record<CounterName, number>> = {};

export async function feedCounter(name: CounterName, count: number): Promise<void> {
  let old = remembered[name];
  if (old === undefined) {
    const stored = Number(await storageGet(name));
    old = Number.isFinite(stored) ? stored : 0;
  }
  remembered[name] = old;
  if (old !== 0 && old > count) {
    sendLog('countLoss', `${name}\t${count} / ${old}\t${JSON.stringify(remembered)}`);
  }
  if (old !== count) {
    remembered[name] = count;
    void storageSet(name, count);
  }
}

/** Forgets what was remembered; for tests. */
export function resetCounters(): void {
  for (const k of Object.keys(remembered)) delete remembered[k as CounterName];
}
