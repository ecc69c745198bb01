/*
 * Checks when the home page offers to allow notifications. The offer needs at least one reminder
 * that is on, a permission still at 'prompt', and no "Not now" given for the same set on the same
 * device. The set is compared through its mark, so the cases vary the order, the switched-off
 * reminders and the device stamp to show which of them make a different set.
 */
import { describe, expect, it } from 'vitest';
import type { Reminder } from '../base/reminders/reminderModel';
import { offersPermission, reminderSetMark } from './reminderPermission';

const at = (id: string, on = true): Reminder => ({ id, time: '20:00', days: [1, 3], on });
/**
 * The stamp goes into the mark as it is, quotes included; it is compared as text and not read as a
 * date.
 */
const STAMP = '"2026-01-02T10:00:00.000Z"';

describe('the offer to allow notifications', () => {
  // The mark is the stamp, a bar and the sorted ids "a,b". The list b, a gives the same mark, and
  // so does adding c switched off; a with c gives "a,c", which is another set, so the offer
  // returns.
  const answered = reminderSetMark([at('a'), at('b')], STAMP);
  it.each([
    { why: 'reminders on, not asked yet', list: [at('a')], permission: 'prompt', notNow: '', offers: true },
    { why: 'allowed already', list: [at('a')], permission: 'granted', notNow: '', offers: false },
    {
      why: 'refused: the reminders page tells how to allow',
      list: [at('a')],
      permission: 'denied',
      notNow: '',
      offers: false,
    },
    { why: 'every reminder off', list: [at('a', false)], permission: 'prompt', notNow: '', offers: false },
    { why: 'no reminders', list: [], permission: 'prompt', notNow: '', offers: false },
    { why: 'permission not read yet', list: [at('a')], permission: undefined, notNow: '', offers: false },
    {
      why: '"Not now" for this set, in another order',
      list: [at('b'), at('a')],
      permission: 'prompt',
      notNow: answered,
      offers: false,
    },
    {
      why: '"Not now" for this set; one switched off is no other set',
      list: [at('b'), at('a'), at('c', false)],
      permission: 'prompt',
      notNow: answered,
      offers: false,
    },
    {
      why: '"Not now" for another set',
      list: [at('a'), at('c')],
      permission: 'prompt',
      notNow: answered,
      offers: true,
    },
  ] as const)('$why: $offers', ({ list, permission, notNow, offers }) => {
    expect(offersPermission({ list, permission, notNow, deviceStamp: STAMP })).toBe(offers);
  });

  it('a "Not now" restored from another device does not silence this one', () => {
    // The same reminder under another stamp gives another mark, so the answer does not count here.
    const elsewhere = reminderSetMark([at('a')], '"2025-05-05T08:00:00.000Z"');
    expect(
      offersPermission({ list: [at('a')], permission: 'prompt', notNow: elsewhere, deviceStamp: STAMP }),
    ).toBe(true);
  });
});
