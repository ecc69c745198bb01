import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice } from '../test/fakeDevice';
import { useJournalStore } from '../state/journal';
import type { Picture, PhotoOutcome, PhotoTarget } from '../storage/photoFiles';
import { attachPictures } from './photoPicking';

// Storing a photo takes as long as its name says, so a test decides the order in which they finish.
vi.mock('../storage/photoFiles', async (original) => ({
  ...(await original<typeof import('../storage/photoFiles')>()),
  addPhotoFile: async (
    picture: Picture,
    position: number,
    order: Record<string, number>,
    target: PhotoTarget,
  ): Promise<PhotoOutcome> => {
    await new Promise((r) => setTimeout(r, Number(/(\d+)ms/.exec(picture.name ?? '')?.[1] ?? 0)));
    target.scaled?.();
    if (picture.name?.startsWith('bad')) return { kind: 'unreadable' };
    const name = `${picture.name}.stored`;
    order[name] = position;
    target.attach(name, order);
    return { kind: 'added', name };
  },
}));

const alerts = vi.hoisted(() => [] as string[]);
vi.mock('./navigation', () => ({ alertUser: (text: string) => alerts.push(text) }));

const file = (name: string): Picture => Object.assign(new Blob(['x'], { type: 'image/jpeg' }), { name });

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  vi.unstubAllGlobals();
  alerts.length = 0;
});

describe('attaching picked photos', () => {
  it('keeps the order chosen although the second finishes last, and reports the count once', async () => {
    const { calls } = freshDevice();
    const journal = useJournalStore();
    const count = await attachPictures([file('a-5ms'), file('b-60ms'), file('c-1ms'), file('d-2ms')]);
    expect(count).toBe(4);
    expect(journal.filepreview).toEqual(['a-5ms.stored', 'b-60ms.stored', 'c-1ms.stored', 'd-2ms.stored']);
    const reports = calls
      .map((c) => new URL(c.url, 'http://app').searchParams)
      .filter((q) => q.get('action') === 'addphotos');
    expect(reports.map((q) => q.get('count'))).toEqual(['4']);
  });

  it('names the pictures it could not read in one message, escaped', async () => {
    freshDevice();
    const journal = useJournalStore();
    expect(await attachPictures([file('bad<b>.jpg'), file('good.jpg'), file('bad2.jpg')])).toBe(1);
    expect(journal.filepreview).toEqual(['good.jpg.stored']);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain('bad&lt;b&gt;.jpg<br>bad2.jpg');
  });
});
