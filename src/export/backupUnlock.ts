/**
 * Asking for what opens an encrypted backup: the restore hands the backup's lock to its page,
 * which tries what the user types and settles the question with the backup's opener, or with
 * nothing when the user gives up. Wrong tries are slowed down as the journal's passphrase's are;
 * the count lasts while the app runs (the backup file itself can be tried elsewhere without end,
 * which is why its passphrase is the journal's memory-hard one).
 */
import { NO_ATTEMPTS, type PinAttempts } from '../base/pinDelay';
import { openPopup } from '../ui/navigation';
import type { BackupLock, BackupOpener } from './backupSeal';

export const BACKUP_PASSPHRASE_ROUTE = '/backuppassphrase/';

interface Question {
  lock: BackupLock;
  settle: (opener: BackupOpener | undefined) => void;
}

let asked: Question | undefined;
let attempts: PinAttempts = NO_ATTEMPTS;

/** Opens the page that asks; resolves the opener, or undefined once the page closed without one. */
export function askBackupOpener(lock: BackupLock): Promise<BackupOpener | undefined> {
  asked?.settle(undefined);
  return new Promise((resolve) => {
    const question: Question = {
      lock,
      settle: (opener) => {
        if (asked === question) asked = undefined;
        resolve(opener);
      },
    };
    asked = question;
    openPopup(BACKUP_PASSPHRASE_ROUTE);
  });
}

/** The question the page answers; undefined when none is open. */
export const backupQuestion = (): Question | undefined => asked;

export const backupAttempts = (): PinAttempts => attempts;
export const setBackupAttempts = (next: PinAttempts): void => void (attempts = next);
