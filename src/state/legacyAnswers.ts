/**
 * Profile answers and answer buttons that older versions of the content
 * wrote in other words. A stored answer or button is read as its current
 * title, so that the choices, the recommendations, the goodness of moods
 * and a language change still recognise it. Entries keep the words they
 * were written with; only their lookups go through this table.
 */
const CURRENT_TITLE: ReadonlyMap<string, string> = new Map([
  // The age group lost its apostrophe.
  ['under 18’s', 'under 18s'],
  // The German stress goal was renamed.
  ['Angst überwältigen', 'Stress bewältigen'],
  // German goal and mood buttons that read badly in the sentences built from them.
  ['Verbesserung des Schlafs', 'Besserer Schlaf'],
  ['Komfort', 'Geborgenheit'],
  ['Beschäftigung', 'Tatendrang'],
]);

export const currentAnswer = (stored: string): string => CURRENT_TITLE.get(stored) ?? stored;
