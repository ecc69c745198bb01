/*
 * Plays the Russian exercises from `dist/data/ru.json` to their ends.
 */
import { runEveryExercise } from './everyExercise';

runEveryExercise('ru');
