/**
 * Restoring a chosen backup file: read and checked with the preloader
 * shown, what it holds shown and asked about, written, and the outcome told
 * as it is. An encrypted backup is opened first on its passphrase page.
 * Restored settings take effect with a fresh start of the app.
 */
import { fill, t } from '../base/i18n';
import { plural } from '../base/format/plural';
import { frameworkApp } from '../base/framework';
import { frameworkDialogs } from '../ui/frameworkDialogs';
import { useJournalStore } from '../state/journal';
import {
  planRestore,
  restoreAddsSomething,
  RestoreRefused,
  runRestore,
  type BackupUnlocker,
  type RestoreOutcome,
  type RestorePlan,
} from './backupRestore';
import { askBackupOpener } from './backupUnlock';

const { alert, confirm } = frameworkDialogs;

type Counted = { entries?: number; photos: number; voiceNotes: number };

/** "412 entries, 37 photos, 5 voice notes": photos and voice notes only when there are some. */
export function countedList({ entries, photos, voiceNotes }: Counted, always = false): string {
  const parts: string[] = [];
  if (entries !== undefined) parts.push(`${entries} ${plural(entries, 'backupEntries')}`);
  if (photos || always) parts.push(`${photos} ${plural(photos, 'backupPhotos')}`);
  if (voiceNotes || always) parts.push(`${voiceNotes} ${plural(voiceNotes, 'backupVoiceNotes')}`);
  return parts.join(', ');
}

/** What the question before the restore says. */
export function planText(plan: RestorePlan): string {
  const lines = [fill(t('restoreHolds'), countedList(plan.holds))];
  if (plan.present) lines.push(fill(t('restorePresent'), String(plan.present)));
  if (plan.copies) lines.push(fill(t('restoreCopies'), String(plan.copies)));
  if (Object.keys(plan.settings).length) lines.push(t('restoreSettings'));
  return lines.join('<br>');
}

/** What the restore says once it ended: all that came in, or exactly how far it got. */
export function outcomeText(outcome: RestoreOutcome): { text: string; title: string } {
  if (!outcome.stopped) {
    const lines = [fill(t('restoreDone'), countedList(outcome))];
    if (outcome.settings) lines.push(t('restoreDoneSettings'));
    return { text: lines.join('<br>'), title: t('done') };
  }
  const media = countedList({ photos: outcome.photos, voiceNotes: outcome.voiceNotes }, true);
  const lines = [
    t(outcome.stopped === 'file' ? 'restoreStoppedFile' : 'restoreStopped'),
    fill(t('restoreCameIn'), { 1: String(outcome.entries), 2: String(outcome.entriesToWrite), 0: media }),
    t('restoreNoSettings'),
    t('restoreAgain'),
  ];
  return { text: lines.join('<br>'), title: '' };
}

const REFUSALS = { foreign: 'restoreForeign', damaged: 'restoreDamaged', newer: 'restoreNewer' } as const;

/** The message for a file that is no backup of this app. */
export const refusalText = (reason: keyof typeof REFUSALS): string => t(REFUSALS[reason]);

/**
 * Asks for the passphrase of an encrypted backup, the preloader out of the way meanwhile. The
 * benchmark's reading measure starts again once it is given: waiting for the user is not counted.
 */
const askWithoutPreloader: BackupUnlocker = async (lock) => {
  const app = frameworkApp();
  app?.preloader.hide();
  const opener = await askBackupOpener(lock);
  if (opener) {
    performance.mark('restoreRead:start');
    app?.preloader.show();
  }
  return opener;
};

async function withPreloader<T>(work: () => Promise<T>): Promise<T> {
  const app = frameworkApp();
  app?.preloader.show();
  try {
    return await work();
  } finally {
    app?.preloader.hide();
  }
}

/** The whole restore of one chosen backup file. */
export async function restoreBackupFile(file: Blob): Promise<void> {
  const journal = useJournalStore();
  let plan: RestorePlan;
  // The benchmark reads the measures of reading the backup and of writing it.
  performance.mark('restoreRead:start');
  try {
    plan = await withPreloader(async () => {
      await journal.loadEntries({ once: true });
      return planRestore(file, journal.entries, askWithoutPreloader);
    });
  } catch (e) {
    console.warn('restore refused', e);
    const reason = e instanceof RestoreRefused ? e.reason : 'damaged';
    // The user closed the passphrase page, which said what a wrong one does.
    if (reason !== 'locked') await alert(refusalText(reason), t('restore'));
    return;
  } finally {
    performance.measure('restoreRead', 'restoreRead:start');
  }
  if (!restoreAddsSomething(plan)) {
    await alert(`${planText(plan)}<br>${t('restoreNothingNew')}`, t('restore'));
    return;
  }
  if (!(await confirm(planText(plan), t('restoreAsk')))) return;
  performance.mark('restoreWrite:start');
  const outcome = await withPreloader(() => runRestore(plan));
  performance.measure('restoreWrite', 'restoreWrite:start');
  const said = outcomeText(outcome);
  await alert(said.text, said.title);
  // The settings are read at the start: the app starts afresh with them.
  if (outcome.settings && Object.keys(plan.settings).length) location.reload();
  else await journal.loadEntries({ forceScroll: true });
}
