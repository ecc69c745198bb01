/*
 * Checks that switching iCloud on and off moves the whole journal or leaves it usable, with a
 * simulated phone holding the files. A test fills the device directory, keeps the returned map of
 * paths and contents, runs a switch with recording dialogs, then compares both directories with
 * that map. The stored choice and the active data directory are checked beside the files, since
 * they must change only after a complete move. Refusal, cancelling and a move that breaks off are
 * covered as well as the round trip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice } from '../test/fakeDevice';
import type { SimulatedPhone } from '../platform/sim';
import type { Directory } from '../platform';
import { appState } from '../base/appState';
import { t } from '../base/i18n';
import { useSettingsStore } from '../state/settings';
import { registerEntryListView } from '../state/journalView';
import { switchCloudOff, switchCloudOn, type CloudSwitchUi } from './cloudToggle';

// Puts back globals replaced through vi.stubGlobal, so that a device set up for one test does not
// reach into the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Dialogs that answer at once and record what they were asked. An alert is kept as "title: text",
 * the reverse of its argument order, so one string checks both; confirmAnswer decides whether
 * switching off goes ahead.
 */
function fakeUi(confirmAnswer = true) {
  const alerts: string[] = [];
  const busy: boolean[] = [];
  const ui: CloudSwitchUi = {
    alert: async (text, title) => void alerts.push(`${title}: ${text}`),
    confirm: vi.fn(async () => confirmAnswer),
    busy: (on) => void busy.push(on),
  };
  return { ui, alerts, busy };
}

/** Every file of a directory with its content, path → base64. */
async function contents(phone: SimulatedPhone, dir: Directory, sub = ''): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const item of await phone.files.readdir(sub, dir)) {
    const path = sub ? `${sub}/${item.name}` : item.name;
    // The recursive call already returns paths from the directory's root, because the full path is
    // passed down as sub; adding the prefix again here would double it.
    if (item.type === 'directory') for (const [p, v] of await contents(phone, dir, path)) out.set(p, v);
    else out.set(path, await phone.files.readFile(path, dir));
  }
  return out;
}

/** A journal of entries with photos, voice notes and a background picture, as a phone holds it. */
async function fillJournal(phone: SimulatedPhone, entries: number): Promise<Map<string, string>> {
  const put = (path: string, text: string) => phone.files.writeFile(path, text, 'EXTERNAL', 'utf8');
  for (let i = 0; i < entries; i++) {
    // Entries lie one minute apart, which gives each a file name of its own: i = 1 becomes
    // entry1700000060000.
    const ms = 1_700_000_000_000 + i * 60_000;
    await put(`entry${ms}`, JSON.stringify({ createdms: String(ms), answers: [{ a: `words ${i}` }] }));
    if (i % 5 === 0) {
      await put(`photo-src/p${i}.jpeg`, `source picture ${i}`);
      await put(`photo-preview/p${i}.jpeg`, `preview ${i}`);
    }
    if (i % 50 === 0) await put(`audio/a${i}.aac`, `recording ${i}`);
  }
  await put('photo-bg/bg-preview.0.25.png', 'background');
  return contents(phone, 'EXTERNAL');
}

// A new store for each test starts the cloud choice afresh. The list view gets empty functions
// because a successful switch ends by asking the journal to show its entries, and no page is
// mounted here.
beforeEach(() => {
  setActivePinia(createPinia());
  registerEntryListView({ showEntries: () => {}, extendEntries: () => {}, showEntry: () => {} });
});

describe('the iCloud switch on the simulated iPhone', () => {
  it('moves 1,000 entries with their photos into iCloud and back without losing or changing a file', async () => {
    const { phone } = freshDevice('ios');
    const before = await fillJournal(phone!, 1000);
    // 1,000 entries, two pictures for every fifth (400), a recording for every fiftieth (20) and
    // one background make 1,421 files; a wrong fixture fails here, before the move.
    expect(before.size).toBe(1000 + 2 * 200 + 20 + 1);
    const { ui, alerts, busy } = fakeUi();

    await switchCloudOn(ui);
    expect(alerts).toEqual([]);
    // Exactly one true followed by one false: the indicator went up once and was taken down after
    // the move.
    expect(busy).toEqual([true, false]);
    expect(useSettingsStore().cloud).toBe('icloud');
    expect(appState.dataDirectory).toBe('CLOUD');
    expect(appState.baseUri).toContain('iCloud');
    expect(phone!.directoryWatch.observed).toBe('CLOUD');
    // The emptied source and the equal target belong together: a copy that left the originals
    // behind would pass the second check alone.
    expect((await contents(phone!, 'EXTERNAL')).size).toBe(0);
    expect(await contents(phone!, 'CLOUD')).toEqual(before);

    await switchCloudOff(ui);
    expect(ui.confirm).toHaveBeenCalledWith(t('iCloudRemMsg'), t('iCloudRemTitle'));
    expect(useSettingsStore().cloud).toBe('');
    expect(appState.dataDirectory).toBe('EXTERNAL');
    expect(appState.baseUri).not.toContain('iCloud');
    expect(phone!.directoryWatch.observed).toBe('EXTERNAL');
    expect((await contents(phone!, 'CLOUD')).size).toBe(0);
    expect(await contents(phone!, 'EXTERNAL')).toEqual(before);
    // Switching off stores an empty string, whereas a phone on which the switch never succeeded
    // still has null for this key, as the refusal test below expects.
    expect(await phone!.preferences.get('cloud')).toBe('');
  }, 60_000);

  it.each([
    ['iCloud is off for the app', 'ios', false],
    ['the phone gives the app no iCloud container (Android)', 'android', true],
  ] as const)('when %s, moves nothing, keeps the choice and says where to allow it', async (_name, platform, cloudOn) => {
    const { phone } = freshDevice(platform, { cloudOn, diskFull: false });
    const before = await fillJournal(phone!, 3);
    const { ui, alerts } = fakeUi();
    await switchCloudOn(ui);
    expect(alerts).toEqual([`${t('iCloudNotAvailTitle')}: ${t('iCloudNotAvailMsg')}`]);
    expect(useSettingsStore().cloud).toBe('');
    expect(appState.dataDirectory).toBe('EXTERNAL');
    expect(phone!.directoryWatch.observed).toBeUndefined();
    expect(await contents(phone!, 'EXTERNAL')).toEqual(before);
    expect((await contents(phone!, 'CLOUD')).size).toBe(0);
    expect(await phone!.preferences.get('cloud')).toBeNull();
  });

  it('switching off asks first; cancelling leaves the journal in iCloud', async () => {
    const { phone } = freshDevice('ios');
    await fillJournal(phone!, 3);
    // Uses a separate set of dialogs, so the confirm count and alerts checked below belong to
    // switching off alone.
    await switchCloudOn(fakeUi().ui);
    const inCloud = await contents(phone!, 'CLOUD');
    const moveToLocal = vi.spyOn(phone!.cloud!, 'moveToLocal');
    const { ui, alerts } = fakeUi(false);
    await switchCloudOff(ui);
    expect(ui.confirm).toHaveBeenCalledOnce();
    expect(moveToLocal).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(useSettingsStore().cloud).toBe('icloud');
    expect(await contents(phone!, 'CLOUD')).toEqual(inCloud);
  });
});

describe('a move that stops half-way', () => {
  it('brings the moved files back, keeps the journal where it was and says nothing was lost', async () => {
    const { phone } = freshDevice('ios', { cloudOn: true, diskFull: false, cloudFailAfter: 7 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = await fillJournal(phone!, 20);
    const { ui, alerts } = fakeUi();
    await switchCloudOn(ui);
    // The "undone" message is the branch for zero stranded files; any other count would choose the
    // message that names the number.
    expect(alerts).toEqual([`${t('cloudMoveStoppedTitle')}: ${t('cloudMoveUndoneMsg')}`]);
    expect(useSettingsStore().cloud).toBe('');
    expect(appState.dataDirectory).toBe('EXTERNAL');
    expect(await contents(phone!, 'EXTERNAL')).toEqual(before);
    expect((await contents(phone!, 'CLOUD')).size).toBe(0);
  });

  it('when some files cannot come back, every file is still whole in one of the two places and the user is told how many', async () => {
    const { phone } = freshDevice('ios', { cloudOn: true, diskFull: false, cloudFailAfter: 7 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = await fillJournal(phone!, 20);
    // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
    // call itself without end.
    const rename = phone!.files.rename.bind(phone!.files);
    let calls = 0;
    // The counter rises before the comparison, so calls 1 to 3 are rejected and the fourth onwards
    // really rename. Three files therefore stay in iCloud, the number the alert must give.
    vi.spyOn(phone!.files, 'rename').mockImplementation((...args) =>
      ++calls <= 3 ? Promise.reject(new Error('busy')) : rename(...args),
    );
    const { ui, alerts } = fakeUi();
    await switchCloudOn(ui);
    expect(alerts).toEqual([`${t('cloudMoveStoppedTitle')}: ${t('cloudMoveLeftInCloudMsg').replace('%', '3')}`]);
    expect(useSettingsStore().cloud).toBe('');
    const local = await contents(phone!, 'EXTERNAL');
    const cloud = await contents(phone!, 'CLOUD');
    expect(cloud.size).toBe(3);
    // Merging the maps below would hide a path present in both places. Sizes that add up to the
    // original count, with a merged map equal to the original, show that each file is in exactly
    // one.
    expect(local.size + cloud.size).toBe(before.size);
    expect(new Map([...local, ...cloud])).toEqual(before);
  });
});
