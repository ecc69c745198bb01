/**
 * Profile answers that older versions of the content wrote in other words.
 * A stored answer is read as its current title, so that the choices, the
 * recommendations and a language change still recognise it.
 */
const CURRENT_TITLE: ReadonlyMap<string, string> = new Map([
  // The age group lost its apostrophe.
  ['under 18’s', 'under 18s'],
  // The German stress goal was renamed.
  ['Angst überwältigen', 'Stress bewältigen'],
]);

export const currentAnswer = (stored: string): string => CURRENT_TITLE.get(stored) ?? stored;
