/** Importing a mood diary's CSV export as mood checks. */
import { t } from '../../base/i18n';
import { content } from '../../content/tables';
import {
  buttonsToShow,
  CAUSE_KEY,
  MOOD_KEY,
  parseStoredList,
  storeButtonList,
  type ButtonRecord,
} from '../../state/buttons';
import { storageGet } from '../../storage/settingsStore';
import { frameworkDialogs } from '../../ui/frameworkDialogs';
import { readImportFile } from '../importFlow';
import { claimIdentity, isProblem, newItems, runImport } from './importRun';
import { parseMoodCsv } from './moodCsv';
import { toMoodChecks, type MoodCheckContext } from './moodChecks';

/** The mood check's buttons as it shows them now: the user's stored list, else the content's. */
async function buttonsOf(key: string, qid: 0 | 1): Promise<ButtonRecord[]> {
  const slide = content().stories.mood_check?.[qid];
  const stored = parseStoredList(await storageGet(`buttons-${key}`));
  return buttonsToShow(key, stored, { buttons: slide?.buttons ?? [], pics: slide?.pics });
}

async function moodCheckContext(): Promise<MoodCheckContext> {
  const header = content().stories.mood_check?.[0];
  return {
    moods: await buttonsOf(MOOD_KEY, 0),
    causes: await buttonsOf(CAUSE_KEY, 1),
    title: header?.title || t('defaultMoodTitle'),
    moodQuestion: header?.question ?? '',
  };
}

/** The whole import of one chosen CSV file. */
export async function importMoodCsv(file: Blob): Promise<void> {
  const read = await readImportFile(file);
  if (!read.ok) {
    await frameworkDialogs.alert(read.message, t('import'));
    return;
  }
  await runImport(async (journal, taken) => {
    const rows = parseMoodCsv(read.text);
    if (isProblem(rows)) return rows;
    const { fresh, skipped } = newItems('moodcsv', rows, journal);
    const checks = toMoodChecks(
      fresh.map((f) => f.item),
      await moodCheckContext(),
    );
    const records = checks.entries.map((entry, i) => ({
      ...entry,
      createdms: claimIdentity(fresh[i].item.at, taken),
      importId: fresh[i].id,
    }));
    return {
      records,
      skipped,
      async prepare() {
        // The buttons the rows name: the checks show them, and the user can pick them next time.
        if (checks.moods) await storeButtonList(MOOD_KEY, checks.moods);
        if (checks.causes) await storeButtonList(CAUSE_KEY, checks.causes);
        return [];
      },
    };
  });
}
