/**
 * Saves the answer on screen whenever the app goes away without the story
 * being closed: the tab or window closing, a reload, the app sent to the
 * background (Home on a phone). What is in the answer field then is kept.
 */
import { onBeforeUnmount, onMounted } from 'vue';
import { currentBridge } from '../platform';

export function useSaveOnLeaving(save: () => void): void {
  const onHidden = (): void => {
    if (document.visibilityState === 'hidden') save();
  };
  let unwatchApp: (() => void) | undefined;

  onMounted(() => {
    window.addEventListener('pagehide', save);
    document.addEventListener('visibilitychange', onHidden);
    unwatchApp = currentBridge().app?.onAppStateChange((e) => {
      if (!e.isActive) save();
    });
  });

  onBeforeUnmount(() => {
    window.removeEventListener('pagehide', save);
    document.removeEventListener('visibilitychange', onHidden);
    unwatchApp?.();
  });
}
