/**
 * Where the user stands in a course of several days, read from the saved
 * entries alone: an exercise run as a course's day carries the course's id
 * (`programme`), so progress survives a reinstall, an import and a second
 * device. A missed day simply waits; nothing is lost by pausing.
 */
import { isOtherDay } from '../base/format/dates';
import { entryTime, type EntryRecord, type JournalItem } from '../base/entry';
import type { Programme } from '../content/types';

/** One run of a course: from an entry of its first day on. */
export interface ProgrammeRun {
  /** The run's identity: the `createdms` of its first day's entry. */
  run: string;
  /** Days done, in order. */
  done: number;
  /** When the last day done was written. */
  lastCreated: string;
  lastMs: number;
}

export interface ProgrammeStep {
  programme: Programme;
  run: string;
  /** The day to do next, counted from 1. */
  day: number;
  story: string;
  /** A day was done today: the next one is for tomorrow, though it may be done now. */
  doneToday: boolean;
}

const inProgramme = (item: JournalItem, id: string): item is EntryRecord =>
  !item.today && item.programme === id;

/** The latest run of a course, or none when it was never started. */
export function latestRun(programme: Programme, entries: readonly JournalItem[]): ProgrammeRun | undefined {
  const days = programme.days;
  if (days.length === 0) return undefined;
  const steps = entries
    .filter((e) => inProgramme(e, programme.id))
    .map((e) => ({ entry: e, ms: entryTime(e) }))
    .sort((a, b) => a.ms - b.ms);
  let run: ProgrammeRun | undefined;
  for (const { entry, ms } of steps) {
    const open = run !== undefined && run.done < days.length;
    if (open && run && entry.story === days[run.done]) {
      run.done++;
      run.lastCreated = entry.created;
      run.lastMs = ms;
    } else if (entry.story === days[0]) {
      // The first day again: the course starts over from here.
      run = { run: String(entry.createdms), done: 1, lastCreated: entry.created, lastMs: ms };
    }
  }
  return run;
}

/** The stored value that stops a run, and the test for it. */
export const stoppedRunKey = (programme: Programme, run: string): string => `${programme.id}:${run}`;

/**
 * The next day of the course worked on most recently, unless it was finished
 * or stopped (`stopped` holds the key of the stopped run).
 */
export function currentStep(
  programmes: readonly Programme[],
  entries: readonly JournalItem[],
  stopped: string,
  now: Date,
): ProgrammeStep | undefined {
  let best: (ProgrammeRun & { programme: Programme }) | undefined;
  for (const programme of programmes) {
    const run = latestRun(programme, entries);
    if (!run || run.done >= programme.days.length) continue;
    if (stopped === stoppedRunKey(programme, run.run)) continue;
    if (!best || run.lastMs > best.lastMs) best = { ...run, programme };
  }
  if (!best) return undefined;
  return {
    programme: best.programme,
    run: best.run,
    day: best.done + 1,
    story: best.programme.days[best.done] ?? '',
    doneToday: !isOtherDay(best.lastCreated, now),
  };
}
