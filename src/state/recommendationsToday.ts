/** When the journal rebuilds its recommendations after one record changed. */
import { isOtherDay } from '../base/format/dates';

/**
 * Only today's entries steer the row: a record of another day changes it
 * only when its date was just moved (perhaps away from today).
 */
export const touchesToday = (record: { created: string }, dateChanged: boolean, now = new Date()): boolean =>
  dateChanged || !isOtherDay(record.created, now);
