import { afterEach, describe, expect, it, vi } from 'vitest';
import { HANDOVER_WAIT_MS, letOtherWorkerGo, OFFLINE_WORKER, SIM_FILE_WORKER } from './workerScope';

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/** A page's worker container, served by `controllerFile` (or by none). */
function container(controllerFile: string | null, unregister = vi.fn(() => Promise.resolve(true))) {
  // The script sits in a subfolder since the code compares just the last path segment, here
  // `sw.js` or `sim-fs-sw.js`.
  const controller = controllerFile ? { scriptURL: `https://example.test/app/${controllerFile}` } : null;
  return {
    unregister,
    container: {
      controller,
      getRegistration: () => Promise.resolve({ unregister }),
    } as unknown as ServiceWorkerContainer,
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain from `getRegistration` to
 * `reload` has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('letOtherWorkerGo', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the plain page worker go and starts the phone once more, once', async () => {
    const storage = new MemoryStorage() as unknown as Storage;
    const reload = vi.fn();
    const page = container(OFFLINE_WORKER);
    expect(letOtherWorkerGo(page.container, SIM_FILE_WORKER, storage, reload)).toBe(true);
    await settle();
    expect(page.unregister).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);

    // The next start still finds it (the handover did not take): it registers over it, no loop.
    const again = container(OFFLINE_WORKER);
    // The first call left `sim-fs-sw.js` as the mark. This call reads and removes it, finds its
    // own file and declines; the call after it finds no mark and hands over again.
    expect(letOtherWorkerGo(again.container, SIM_FILE_WORKER, storage, reload)).toBe(false);
    expect(again.unregister).not.toHaveBeenCalled();
    // A later start in the same tab may hand over again.
    expect(letOtherWorkerGo(container(OFFLINE_WORKER).container, SIM_FILE_WORKER, storage, reload)).toBe(
      true,
    );
  });

  it.each([
    ['served by its own worker', SIM_FILE_WORKER],
    ['served by no worker', null],
  ])('starts at once when %s', (_, controllerFile) => {
    const page = container(controllerFile);
    expect(
      letOtherWorkerGo(page.container, SIM_FILE_WORKER, new MemoryStorage() as unknown as Storage, vi.fn()),
    ).toBe(false);
    expect(page.unregister).not.toHaveBeenCalled();
  });

  it('starts at once without service workers or session storage', () => {
    const page = container(OFFLINE_WORKER);
    expect(
      letOtherWorkerGo(undefined, SIM_FILE_WORKER, new MemoryStorage() as unknown as Storage, vi.fn()),
    ).toBe(false);
    // `getItem` is enough here: reading the mark is the first storage access, and its exception
    // ends the attempt before anything is unregistered.
    const locked = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    expect(letOtherWorkerGo(page.container, SIM_FILE_WORKER, locked, vi.fn())).toBe(false);
    expect(page.unregister).not.toHaveBeenCalled();
  });

  it('starts again when the unregistration never answers', async () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const page = container(
      OFFLINE_WORKER,
      vi.fn(() => new Promise<boolean>(() => {})),
    );
    letOtherWorkerGo(page.container, SIM_FILE_WORKER, new MemoryStorage() as unknown as Storage, reload);
    // The wait is 5000 ms: at 4999 nothing may happen, and the last millisecond lets the timeout
    // win the race.
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
