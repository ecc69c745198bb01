// A journal over two years for the contents page: notes, a story run and mood checks.
import { DAY } from './browser';

const at = (date: Date) => ({ created: date.toJSON(), createdms: String(date.getTime()) });

function record(date: Date, story: string, title: string, answers: object[]): string {
  return JSON.stringify({ type: 'entry', story, title, ...at(date), answers });
}

export interface ContentsJournal {
  entries: Record<string, string>;
  /** The day of a bad mood check and of a good one after it. */
  moodDay: Date;
  /** The note whose answer holds the apostrophe word. */
  apostropheMs: string;
}

/** Mood titles as the content of the interface language names them. */
export const MOODS = {
  en: { good: 'Happy', calm: 'Calm', bad: 'Angry' },
  de: { good: 'Freude', calm: 'Ruhe', bad: 'Wut' },
};

export function contentsJournal(now = Date.now(), moods = MOODS.en): ContentsJournal {
  const today = new Date(now);
  const moodDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() > 3 ? 2 : 20, 9);
  if (today.getDate() <= 3) moodDay.setMonth(moodDay.getMonth() - 1);
  const lastYear = new Date(today.getFullYear() - 1, 5, 14, 10);
  const lastYearLater = new Date(today.getFullYear() - 1, 10, 3, 10);
  const story = new Date(now - 10 * DAY);
  const note = new Date(moodDay.getTime() + 2 * 3_600_000);
  const entries = [
    record(lastYear, 'free_write', 'Summer notes', [
      { q: ' ', a: 'The lake was warm and Quiet.', qid: 0, timesec: 3 },
    ]),
    record(lastYearLater, 'free_write', '', [{ q: ' ', a: "I don't mind the rain.", qid: 0, timesec: 3 }]),
    record(story, 'gratitude', 'Three good things', [
      { q: 'What went well today?', a: 'A quiet morning walk', qid: 0, timesec: 3 },
    ]),
    record(moodDay, 'mood_check', 'Mood check', [
      { q: 'How are you feeling right now?', a: moods.bad, asel: [moods.bad], qid: 0, timesec: 2 },
    ]),
    record(note, 'mood_check', 'Mood check', [
      {
        q: 'How are you feeling right now?',
        a: `${moods.good}, ${moods.calm}`,
        asel: [moods.good, moods.calm],
        qid: 0,
        timesec: 2,
      },
    ]),
  ];
  const keyed: Record<string, string> = {};
  for (const text of entries) keyed[`entry${(JSON.parse(text) as { createdms: string }).createdms}`] = text;
  return { entries: keyed, moodDay, apostropheMs: String(lastYearLater.getTime()) };
}
