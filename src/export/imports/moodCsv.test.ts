/*
 * Checks the mood diary reader from raw CSV text to finished rows, along with the clock and header
 * helpers. Good files go through a helper that turns a reported problem into a thrown error, while
 * bad files are compared with the problem object itself. Expected moments are built from local
 * date parts, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { clockOf, isMoodCsvHeader, parseMoodCsv, type MoodRow } from './moodCsv';
import { isProblem } from './importRun';

const HEADER = 'full_date,date,weekday,time,mood,activities,note_title,note';

function rows(text: string): MoodRow[] {
  const parsed = parseMoodCsv(text);
  if (isProblem(parsed)) throw new Error(parsed.problem);
  return parsed;
}

describe('a mood diary CSV export', () => {
  it('reads each row at its local wall-clock time, with its activities and a multi-line note', () => {
    const text = [
      HEADER,
      '2024-03-01,March 1,Friday,8:15 pm,rad,work | friends | good meal,Evening,"Long day.\r\nSaid ""yes"", finally."',
      '2024-02-29,February 29,Thursday,07:05,meh,,,',
      '',
    ].join('\r\n');
    expect(rows(text).map(({ parts: _, ...r }) => r)).toEqual([
      {
        line: 2,
        at: new Date(2024, 2, 1, 20, 15).getTime(),
        mood: 'rad',
        activities: ['work', 'friends', 'good meal'],
        title: 'Evening',
        note: 'Long day.\r\nSaid "yes", finally.',
      },
      {
        line: 4,
        at: new Date(2024, 1, 29, 7, 5).getTime(),
        mood: 'meh',
        activities: [],
        title: '',
        note: '',
      },
    ]);
  });

  it('takes the columns by their names, in any order, and leaves others alone', () => {
    const [row] = rows('mood,note,extra,time,full_date\nawful,"a, b",x,23:59,2023-12-31\n');
    expect(row).toMatchObject({ mood: 'awful', note: 'a, b', at: new Date(2023, 11, 31, 23, 59).getTime() });
  });

  // Twelve wraps to 0 before the half-day is added: 12:30 PM gives 12 % 12 + 12 = 12.
  it.each([
    ['12:00 am', { hours: 0, minutes: 0 }],
    ['12:30 PM', { hours: 12, minutes: 30 }],
    ['1:05 p.m.', { hours: 13, minutes: 5 }],
    ['23:59:30', { hours: 23, minutes: 59 }],
    ['24:00', undefined],
    ['13:00 pm', undefined],
    ['8.15', undefined],
    ['', undefined],
  ])('reads the time %j', (text, clock) => {
    expect(clockOf(text)).toEqual(clock);
  });

  it.each([
    ['date,time\n2024-03-01,8:00', 'csvMissingColumn', ['full_date']],
    [`${HEADER}\n2024-03-01,,,8:00,good,,"never closed`, 'csvUnclosedQuote', ['2']],
    [`${HEADER}\n2024-03-01,,,8:00,good,,"t"x,n`, 'csvTextAfterQuote', ['2']],
    [`${HEADER}\n2024-03-01,,,8:00,good`, 'csvFieldCount', ['2', '5']],
    [`${HEADER}\n2024-02-30,,,8:00,good,,,`, 'csvBadDate', ['2', '2024-02-30']],
    [`${HEADER}\n01.03.2024,,,8:00,good,,,`, 'csvBadDate', ['2', '01.03.2024']],
    [`${HEADER}\n2024-03-01,,,noon,good,,,`, 'csvBadTime', ['2', 'noon']],
    [`${HEADER}\n2024-03-01,,,8:00,good,,,\n2024-03-02,,,9:00, ,,,`, 'csvNoMood', ['3']],
  ])('refuses a malformed file as a whole (%#)', (text, problem, values) => {
    expect(parseMoodCsv(text)).toEqual({ problem, values });
  });

  it('knows its header line', () => {
    expect(isMoodCsvHeader(`\uFEFF${HEADER}`)).toBe(true);
    expect(isMoodCsvHeader('"full_date","time","mood"')).toBe(true);
    expect(isMoodCsvHeader('# 2024')).toBe(false);
  });
});
