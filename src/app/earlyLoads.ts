/**
 * What the start asks of the network before the app is built. Building the first
 * screen keeps a phone's processor busy for a while; the content file of the
 * interface language and, when the onboarding (or an exercise named in the
 * address) opens first, the story page's code travel meanwhile. The date
 * formatting of the journal's day headings is made ready in the same wait.
 */
import { appState } from '../base/appState';
import { prepareDayHeadings } from '../base/format/dates';
import { parseQuery } from '../base/format/pageQuery';
import { fetchContentEarly } from '../content/loader';
import { onboardingDue } from '../state/onboarding';
import { useSettingsStore } from '../state/settings';
import { pageChunks } from './pageChunks';

/** Whether the first screen is a story: the onboarding of a first run, or an exercise the address names. */
export function storyOpensFirst(): boolean {
  const settings = useSettingsStore();
  return onboardingDue(!!settings.firstRun, settings.onboarding) || !!parseQuery(location.search).preview;
}

/** The story page's code, asked for ahead of its opening; a failure shows (and is reported) when it opens. */
export function fetchStoryCode(): void {
  void pageChunks.story().catch(() => undefined);
}

export async function startEarlyLoads(): Promise<void> {
  const settings = useSettingsStore();
  try {
    // Read side by side: each request goes out as soon as its setting is in, ahead of the app's build.
    const firstRun = Promise.all([settings.loadRegister(), settings.loadOnboarding()]);
    await settings.loadLanguage();
    fetchContentEarly(appState.contentLanguage);
    await firstRun;
    if (storyOpensFirst()) fetchStoryCode();
    // A task of its own: the requests above are on their way first.
    setTimeout(prepareDayHeadings, 0);
  } catch (e) {
    // The start-up chain reads the same settings and loads the same files once the app is built.
    console.warn('early loads', e);
  }
}
