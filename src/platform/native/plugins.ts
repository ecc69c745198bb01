/**
 * How the phone's plugins are reached: each plugin's code loads the first time it is used (and
 * only on the platform that uses it), and listeners, which the plugins remove asynchronously,
 * get a remover that works at once.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The plugin module `load` gives, loaded on the first call and kept; a failed load is tried again
 * next time. Callers keep the module and reach the plugin through it: a promise cannot resolve to
 * a plugin itself, whose proxy answers every member, `then` included.
 */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * Adds a plugin listener and returns its remover. The plugin hands its handle over later and
 * removes the listener asynchronously; from the moment the remover is called the listener hears
 * nothing more, even from an event already on its way.
 */
export function listen<E>(
  add: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let active = true;
  const handle = add((event) => {
    if (active) listener(event);
  });
  handle.catch((e: unknown) => console.warn('listener not added', e));
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove()).catch((e: unknown) => console.warn('listener not removed', e));
  };
}
