/**
 * What every import from another diary shares: the identity that tells an
 * entry imported before, the file names a new entry may take, and the steps
 * from a checked file to the journal (confirm, store, write, say, reload).
 */
import { fill, t } from '../../base/i18n';
import type { TextOnlyKey } from '../../base/dictionary';
import { frameworkApp } from '../../base/framework';
import {
  entryFileName,
  isEmptyRecord,
  isPlaceholder,
  type EntryRecord,
  type JournalItem,
} from '../../base/entry';
import { useJournalStore } from '../../state/journal';
import { storageWriteJsonFiles } from '../../storage/fileStore';
import { frameworkDialogs } from '../../ui/frameworkDialogs';
import { importOutcome, takenNames } from '../importFlow';

export { claimIdentity } from '../newIdentity';

const { alert, confirm } = frameworkDialogs;

/** Why a file cannot be imported, in the user's words: a text key and what fills it. */
export interface ImportProblem {
  problem: TextOnlyKey;
  values?: string[];
}

export const problemText = (p: ImportProblem): string => fill(t(p.problem), ...(p.values ?? []));

export const isProblem = (value: unknown): value is ImportProblem =>
  typeof value === 'object' && value !== null && 'problem' in value;

/**
 * A short digest of the parts that make an item of another diary what it is.
 * It names the item, not a secret: 53 bits keep two different items of one
 * journal apart with room to spare.
 */
export function digest(parts: readonly string[]): string {
  const text = JSON.stringify(parts);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The import identities of a file's items, `<kind>:<digest>`: an item the
 * file holds twice (the same check-in written twice) gets a second identity,
 * so both come in once and neither a second time.
 */
export function importIds(kind: string, items: readonly (readonly string[])[]): string[] {
  const seen = new Map<string, number>();
  return items.map((parts) => {
    const base = `${kind}:${digest(parts)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}-${n}`;
  });
}

/** The import identities the journal holds. */
export function importedIds(journal: readonly JournalItem[]): Set<string> {
  const ids = new Set<string>();
  for (const item of journal) {
    if (item && !isPlaceholder(item) && typeof item.importId === 'string') ids.add(item.importId);
  }
  return ids;
}

/** The items of a file the journal does not hold yet, each with its identity, and how many it does. */
export function newItems<T extends { parts: readonly string[] }>(
  kind: string,
  items: readonly T[],
  journal: readonly JournalItem[],
): { fresh: { item: T; id: string }[]; skipped: number } {
  const ids = importIds(
    kind,
    items.map((i) => i.parts),
  );
  const known = importedIds(journal);
  const fresh = items.flatMap((item, i) => (known.has(ids[i]) ? [] : [{ item, id: ids[i] }]));
  return { fresh, skipped: items.length - fresh.length };
}

/** An import ready to be confirmed: the new entries and how many the journal holds already. */
export interface ImportPlan {
  records: EntryRecord[];
  skipped: number;
  /**
   * Runs once the user agrees, before the entries are written: stores what
   * they need beside them (photos, answer buttons). Resolves to lines the
   * closing message adds.
   */
  prepare?(): Promise<string[]>;
}

/** Makes the plan from the loaded journal; a problem stops the import before anything is written. */
export type Planner = (
  journal: readonly JournalItem[],
  taken: Set<number>,
) => Promise<ImportPlan | ImportProblem>;

/** The steps every import from another diary takes once its file is read. */
export async function runImport(plan: Planner): Promise<void> {
  const app = frameworkApp();
  const journal = useJournalStore();
  let planned: ImportPlan | ImportProblem;
  app?.preloader.show();
  try {
    // Compared with the whole journal, so a file imported before is not imported again.
    await journal.loadEntries({ once: true });
    planned = await plan(journal.entries, await takenNames());
  } finally {
    app?.preloader.hide();
  }
  if (isProblem(planned)) {
    await alert(problemText(planned), t('import'));
    return;
  }
  const { skipped } = planned;
  let records = planned.records;
  const skippedLine = skipped ? `<br>${fill(t('importSkipped'), String(skipped))}` : '';
  if (!(await confirm(`${t('notes')}: ${records.length}${skippedLine}`, t('import')))) return;
  let lines: string[] = [];
  let failed: string[];
  app?.preloader.show();
  try {
    if (records.length && planned.prepare) lines = await planned.prepare();
    // A note that was only its photos is nothing when none of them could be read.
    records = records.filter((r) => !isEmptyRecord(r));
    failed = await storageWriteJsonFiles(records.map((r) => [entryFileName(r.createdms), r]));
  } finally {
    app?.preloader.hide();
  }
  const outcome = importOutcome(failed.length, records.length);
  await alert([outcome.text + skippedLine, ...lines].join('<br>'), outcome.title);
  await journal.loadEntries({ forceScroll: true });
}
