// Exports of other diaries, written from their formats' descriptions, for the import tests.

/** A mood diary's CSV export: five moods from rad to awful, activities between " | ", quoted multi-line notes. */
export const MOOD_CSV = [
  'full_date,date,weekday,time,mood,activities,note_title,note',
  '2024-03-31,March 31,Sunday,2:30 am,awful,sleep | news,,"Woke up at night.\r\nCould not sleep again."',
  '2024-03-30,March 30,Saturday,20:15,rad,friends | good meal | work,Dinner,"Cooked with friends, said ""never again"" twice."',
  '2024-03-29,March 29,Friday,8:05 am,meh,,,',
  '',
].join('\r\n');

/** What each row of the export becomes: local wall-clock moment, mood, causes and text. */
export const MOOD_CSV_CHECKS = [
  {
    local: [2024, 2, 31, 2, 30],
    mood: 'Sad',
    causes: ['Sleep', 'News'],
    text: 'Woke up at night.\r\nCould not sleep again.',
  },
  {
    local: [2024, 2, 30, 20, 15],
    mood: 'Happy',
    causes: ['Work', 'Friends', 'Good meal'],
    text: 'Dinner\nCooked with friends, said "never again" twice.',
  },
  { local: [2024, 2, 29, 8, 5], mood: 'Calm', causes: [], text: undefined },
] as const;

/** A journal's JSON export; its photos are named by their identity and format. */
export function journalJson(): string {
  return JSON.stringify(
    {
      metadata: { version: '1.0' },
      entries: [
        {
          uuid: 'E1',
          creationDate: '2024-03-01T08:15:00Z',
          text: '# Morning at the lake\n![](photo://abc)\n\nMist over the water.\nДве утки.',
          tags: ['lake', 'morning walk'],
          photos: [
            { md5: 'abc', type: 'jpeg', width: 40, height: 30 },
            { md5: 'def', type: 'png', width: 30, height: 40 },
          ],
        },
        { uuid: 'E2', creationDate: '2024-03-02T23:45:30+02:00', text: 'Grüße aus der Küche' },
      ],
    },
    null,
    2,
  );
}
