/**
 * The app's events: those the phone's back button sends to the page on
 * screen, and the notices one page gives another in place of reaching into
 * the other's elements.
 */
import { frameworkApp } from '../../base/framework';
import type { AppBackEvent } from './backButton';

/** The framework's typings know only its own events; the app's events use the same bus. */
interface AppEventBus {
  on(event: string, handler: () => void): void;
  off(event: string, handler?: () => void): void;
}
const eventBus = (): AppEventBus | undefined => frameworkApp() as unknown as AppEventBus | undefined;

/** One handler per event: a page opened later replaces the earlier one. Gives the remover. */
export function takeAppEvent(event: AppBackEvent, handler: () => void): () => void {
  eventBus()?.off(event);
  eventBus()?.on(event, handler);
  return () => eventBus()?.off(event, handler);
}

/** What a page tells the page that owns the elements concerned, with what it hands over. */
export interface PageNotices {
  /** The PIN page closed over an open story: the story's answer field takes the focus back. */
  answerFieldFocus: undefined;
  /** A story closing leaves this colour behind the home page's background picture. */
  homeBackground: string;
  /** A story closed: the home page's navigation bar shows again if scrolling hid it. */
  homeNavbarShow: undefined;
  /** The entry with this creation time may show new photos: its card loads them now. */
  entryPhotosChanged: number | string;
}
type NoticeName = keyof PageNotices;
type NoticeHandler<N extends NoticeName> = (detail: PageNotices[N]) => void;

const listeners = new Map<NoticeName, Set<NoticeHandler<never>>>();

/** Listens for a notice until the returned remover runs. */
export function onPageNotice<N extends NoticeName>(name: N, handler: NoticeHandler<N>): () => void {
  const set = listeners.get(name) ?? new Set();
  listeners.set(name, set);
  set.add(handler as NoticeHandler<never>);
  return () => void set.delete(handler as NoticeHandler<never>);
}

/** Gives a notice to whoever listens now; nobody listening is no fault. */
export function sendPageNotice<N extends NoticeName>(
  name: N,
  ...detail: PageNotices[N] extends undefined ? [] : [PageNotices[N]]
): void {
  for (const handler of [...(listeners.get(name) ?? [])])
    (handler as NoticeHandler<N>)(detail[0] as PageNotices[N]);
}
