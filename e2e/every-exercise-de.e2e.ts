/*
 * Plays the German exercises from `dist/data/de.json` to their ends.
 */
import { runEveryExercise } from './everyExercise';

runEveryExercise('de');
