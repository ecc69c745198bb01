/** The app events that the phone's back button sends to the page on screen. */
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
