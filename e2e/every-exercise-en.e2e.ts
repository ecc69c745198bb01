/*
 * Plays the English exercises from `dist/data/en.json` to their ends.
 */
import { runEveryExercise } from './everyExercise';

runEveryExercise('en');
