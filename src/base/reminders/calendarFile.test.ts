/*
 * Reads the generated calendar text back with ical.js and checks what a calendar app would make of
 * it. Each test builds a file at one fixed moment, registers the time zone the file describes, and
 * expands the event's repeats to UTC instants. The offsets in those instants thus come from the
 * file's own zone rules.
 */
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { reminderCalendar } from './calendarFile';
import { instantOf } from './zonedTime';
import type { Reminder } from './reminderModel';

/**
 * A Saturday, 11:00 UTC; the weekday and the hour decide which occurrence comes first in the tests
 * below.
 */
const NOW = instantOf({ year: 2027, month: 3, day: 20 }, 12, 0, 'Europe/Berlin');
const texts = { summary: 'Musewell: a moment for you, today', description: 'How are you feeling; right now?' };

function parse(reminder: Reminder, timeZone = 'Europe/Berlin') {
  const text = reminderCalendar(reminder, texts, { now: NOW, timeZone });
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone')!);
  // Registered under the name that the event's TZID carries, before any occurrence is turned into
  // a UTC instant.
  ICAL.TimezoneService.register(zone, timeZone);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { text, vevent, event: new ICAL.Event(vevent) };
}

/** The next occurrences as UTC instants. */
function occurrences(event: ICAL.Event, count: number): number[] {
  const it = event.iterator();
  const out: number[] = [];
  // The repeat rule has no end, so `count` is what stops this loop.
  for (let next = it.next(); next && out.length < count; next = it.next()) out.push(next.toJSDate().getTime());
  return out;
}

describe('the calendar file of a reminder', () => {
  it('repeats weekly on the chosen days at the time in the zone, across the clock change, with an alarm', () => {
    // Saturday and Monday at 08:30; Berlin moves its clocks forward on 28 March.
    const { event, vevent, text } = parse({ id: 'a', time: '08:30', days: [1, 6], on: true });
    expect(text).toMatch(/\r\n$/);
    // The limit is in encoded bytes, not characters, and the space that opens a folded line counts
    // towards its 75.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    expect(event.isRecurring()).toBe(true);
    const rule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('WEEKLY');
    expect(rule.getComponent('byday')).toEqual(['MO', 'SA']);
    expect(event.summary).toBe(texts.summary);
    expect(event.description).toBe(texts.description);
    const alarm = vevent.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('PT0S');
    // Saturday's 08:30 is already past at noon, so the first occurrence is Monday the 22nd.
    expect(occurrences(event, 3)).toEqual([
      Date.UTC(2027, 2, 22, 7, 30),
      Date.UTC(2027, 2, 27, 7, 30),
      // Summer time from the 28th: 08:30 in Berlin is 06:30 UTC.
      Date.UTC(2027, 2, 29, 6, 30),
    ]);
  });

  it('every day is a daily event; a zone without clock changes still names its offset', () => {
    const { event, vevent } = parse({ id: 'b', time: '21:00', days: [0, 1, 2, 3, 4, 5, 6], on: true }, 'Asia/Tokyo');
    expect((vevent.getFirstPropertyValue('rrule') as ICAL.Recur).freq).toBe('DAILY');
    // NOW is 20:00 in Tokyo, so 21:00 is still ahead on the same day, and nine hours less is 12:00
    // UTC.
    expect(occurrences(event, 1)).toEqual([Date.UTC(2027, 2, 20, 12, 0)]);
  });
});
