/**
 * The entry record of one run and its saves: the record is read or created
 * when the run starts, and each save takes what is on screen, together with
 * the attachments pending in the store, through the saving rules.
 */
import type { Slide } from '../content/types';
import { appState } from '../base/appState';
import { useSessionStore } from '../state/session';
import { sendReport } from '../base/report';
import { parseRecord, storageReadEntryText } from '../storage/fileStore';
import { entryFileName, isEntryRecord, type EntryRecord } from '../base/entry';
import { entryGuard } from '../state/entryWrites';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';
import {
  QuestionClock,
  saveCurrentAnswer,
  slideLeaveSave,
  storeMovedEntry,
  type AnswerInput,
  type Attachments,
  type SaveEffects,
  type SaveResult,
  type StoryRun,
} from './saving';
import { newEntryRecord } from './run';

/** The answer on screen, as the page shows it. */
export type OnScreenAnswer = Omit<AnswerInput, keyof Attachments>;

/** The attachments pending in the store for the answer being written. */
export function pendingAttachments(): Attachments {
  const journal = useJournalStore();
  return { photos: journal.filepreview, quote: journal.quote, audioRecord: journal.audioRecord };
}

export interface RunStart {
  mode: string;
  eid: string;
  storyId: string;
  header: Slide;
  /** The title a new entry starts with. */
  title: string;
}

export function useStorySaving(onScreen: () => OnScreenAnswer) {
  const journal = useJournalStore();
  const settings = useSettingsStore();
  let run: StoryRun | undefined;

  // The journal keeps its own copy: later saves of this run must not change it behind its back.
  const journalCopy = (entry: EntryRecord): EntryRecord => JSON.parse(JSON.stringify(entry)) as EntryRecord;
  // Where the entry changed in another tab, this run's text goes on in the copy kept of it.
  const keepsItsCopy = (entry: EntryRecord, saved: EntryRecord): void =>
    void (entry.createdms = saved.createdms);
  const effects: SaveEffects = {
    updateEntry: (entry) => keepsItsCopy(entry, journal.updateEntry(journalCopy(entry))),
    removeEntry: (entry) => journal.removeEntry(entry),
    updateAge: (value) => settings.updateAge(value),
    updateGender: (value) => settings.updateGender(value),
    updateMain: (list) => settings.updateMain(list),
    sendReport: (fields) => sendReport(fields),
    reportSource: () => useSessionStore().reportSource,
    scrollToEntry: () => journal.entryDateChanged || !appState.newestFirst,
    setScrollHint: (hint) => journal.setScrollHint(hint),
    setHighlightHint: (hint) => journal.setHighlightHint(hint),
  };

  const input = (): AnswerInput => ({ ...onScreen(), ...pendingAttachments() });

  /**
   * Starts a run on the stored entry (edit) or a new one (create). An entry
   * that cannot be read starts nothing: the page then shows no slide.
   */
  async function beginRun(start: RunStart): Promise<StoryRun | undefined> {
    run = undefined;
    const file = entryFileName(start.eid);
    let entry: EntryRecord;
    if (start.mode === 'edit') {
      const text = await storageReadEntryText(file);
      // What was read is what later saves must find stored, or another tab changed it meanwhile.
      entryGuard.opened(file, text);
      const record = parseRecord(file, text);
      if (!isEntryRecord(record)) return undefined;
      if (!Array.isArray(record.answers)) record.answers = [];
      entry = record;
    } else {
      entryGuard.opened(file, null);
      entry = newEntryRecord(start.storyId, start.title, start.eid, new Date());
      const programme = useSessionStore().takeProgrammeStep(start.storyId);
      if (programme) entry.programme = programme;
    }
    run = {
      mode: start.mode,
      storyId: start.storyId,
      header: start.header,
      entry,
      held: new Map(),
      lastWrittenJson: JSON.stringify(entry),
      savedInRun: false,
      clock: new QuestionClock(),
    };
    journal.setLastWrittenEntry(file);
    return run;
  }

  const save = (): SaveResult | undefined => (run ? saveCurrentAnswer(run, input(), effects) : undefined);
  const leaveSave = (): SaveResult | undefined => (run ? slideLeaveSave(run, input(), effects) : undefined);
  /** After the entry's date moved: whether it was stored, or nothing when it has nothing to store yet. */
  const moveSave = (): Promise<boolean> | undefined =>
    run
      ? storeMovedEntry(
          run,
          effects,
          (entry) =>
            new Promise((done) => keepsItsCopy(entry, journal.updateEntry(journalCopy(entry), done))),
        )
      : undefined;

  return {
    beginRun,
    /** The run in progress, if its entry could be opened. */
    current: (): StoryRun | undefined => run,
    save,
    leaveSave,
    moveSave,
  };
}

export type StorySaving = ReturnType<typeof useStorySaving>;
