/**
 * A tap on a reminder's notification: the app is already forward (the device
 * brought it); once the journal is open, past any lock, the reminder's
 * exercise opens, the next day of its course, or else a mood check. An
 * exercise already open is left as it is.
 */
import { currentBridge } from '../platform';
import { isJournalCovered, isJournalOpened } from '../base/lockState';
import { newStoryPath } from '../base/routePaths';
import { sendReport } from '../base/report';
import { MOOD_CHECK_STORY } from '../base/reminders/reminderModel';
import { content, hasStory } from '../content/tables';
import { latestRun, stoppedRunKey } from '../state/programmeProgress';
import { useSettingsStore } from '../state/settings';
import { useJournalStore } from '../state/journal';
import { useSessionStore } from '../state/session';
import { tapOf, type ReminderTap } from '../state/reminderSync';
import { openPopup } from '../ui/navigation';
import { parseQuery } from '../base/format/pageQuery';

/** How often, and for how long, a tap waits for the lock to open. */
const READY_LOOK_MS = 300;
const READY_WAIT_MS = 10 * 60_000;

/** The exercise a tap opens, and the course it is a day of. */
function tapStory(tap: ReminderTap): { story: string; programme?: string } {
  const programme = tap.programme && content().programmes.find((p) => p.id === tap.programme);
  if (programme) {
    const run = latestRun(programme, useJournalStore().list());
    // A finished or stopped run starts over, as the course's page does.
    const stopped = run && useSettingsStore().programmestop === stoppedRunKey(programme, run.run);
    const going = run && !stopped && run.done < programme.days.length;
    const story = programme.days[going ? run.done : 0];
    if (story && hasStory(story)) return { story, programme: programme.id };
  }
  if (tap.story && hasStory(tap.story)) return { story: tap.story };
  return { story: MOOD_CHECK_STORY };
}

function openTap(tap: ReminderTap): void {
  const session = useSessionStore();
  if (session.storyOpen) return;
  const { story, programme } = tapStory(tap);
  if (programme) session.setProgrammeStep({ programme, story });
  sendReport({ action: 'newstory', src: 'reminder', story });
  openPopup(newStoryPath(story, 'reminder'));
}

const ready = (): boolean =>
  isJournalOpened() && !isJournalCovered() && !useSessionStore().pinShown && hasStory(MOOD_CHECK_STORY);

let waiting: ReturnType<typeof setInterval> | undefined;

function openWhenReady(tap: ReminderTap): void {
  clearInterval(waiting);
  if (ready()) return openTap(tap);
  const until = Date.now() + READY_WAIT_MS;
  waiting = setInterval(() => {
    if (Date.now() > until) clearInterval(waiting);
    else if (ready()) {
      clearInterval(waiting);
      openTap(tap);
    }
  }, READY_LOOK_MS);
}

/**
 * A tapped notification that found no window of the app open (a browser's worker) opens one whose address
 * names the reminder; the address is then put back without it, so that a reload does not open it again.
 */
function tapInAddress(): ReminderTap | undefined {
  const query = parseQuery(location.search);
  if (!query.reminder) return undefined;
  const url = new URL(location.href);
  for (const key of ['reminder', 'story', 'programme']) url.searchParams.delete(key);
  history.replaceState(history.state, '', url);
  return { reminder: query.reminder, story: query.story || undefined, programme: query.programme || undefined };
}

export function watchReminderTaps(): void {
  const fromAddress = tapInAddress();
  if (fromAddress) openWhenReady(fromAddress);
  currentBridge().notifications?.onTapped((n) => {
    const tap = tapOf(n);
    if (tap) openWhenReady(tap);
  });
}
