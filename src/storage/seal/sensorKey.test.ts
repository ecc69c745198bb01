/*
 * Takes the journal's data key through the round trip of keeping it behind the sensor, getting it
 * back and losing it, then checks a journal that is locked while still in use. `encryptedPhone`
 * supplies an encrypted journal with one entry. Before each call that should reach the sensor, a
 * test sets the outcome with `nextCheck`. The held key is shared state of the seal modules, so a
 * test forgets it between steps: an entry that reads again afterwards proves the key came back by
 * the route under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/fakeDevice';
import { BIOMETRIC_CANCELLED, BIOMETRIC_KEY_GONE, BiometricError } from '../../platform';
import { storageReadJson, storageWriteJsonFiles } from '../fileStore';
import { forgetDataKey, heldDataKey, relockDataKey } from './sealState';
import { changePassphrase, checkPassphrase, disableEncryption, enableEncryption, unlockJournal } from './journalSeal';
import { dropSensorKey, keepKeyBehindSensor, keyFromSensor, sensorKeyKept } from './sensorKey';
import { SENSOR_SETTING } from './sealMode';

afterEach(() => forgetDataKey());

const PROMPT = { title: 'Unlock journal', description: '', cancel: 'Use passphrase' };
const PASSPHRASE = 'river stone moss';
const NAME = 'entry1700000000000';
const SECRET = 'lighthouse at dawn';
/**
 * Turns the outcome into a value to compare: 'opened' on success, the code of a `BiometricError`,
 * and any other error as it is, so that an unexpected failure is not mistaken for a sensor code.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'opened', (e: unknown) => (e instanceof BiometricError ? e.code : e));

async function encryptedPhone() {
  const { phone } = freshDevice('android', { cloudOn: true, diskFull: false, biometric: 'face' });
  await storageWriteJsonFiles([[NAME, { type: 'entry', createdms: 1700000000000, text: SECRET }]]);
  // There are two waits: the outer one for `done`, the inner one for the result that carries it.
  // The entry was stored before encryption was turned on, so the tests read back a record that had
  // to be taken over.
  await (await enableEncryption(PASSPHRASE)).done;
  return phone!;
}

/** What the phone's disk holds, every value as text. */
const diskText = async () => {
  // Reads the database directly, because the app's own reads would open sealed values and hide
  // what is really stored.
  const db = await new Promise<IDBDatabase>((ok) => {
    const open = indexedDB.open('musewell-sim-android');
    open.onsuccess = () => ok(open.result);
  });
  const all = await new Promise<unknown[]>((ok) => {
    const req = db.transaction('items').objectStore('items').getAll();
    req.onsuccess = () => ok(req.result);
  });
  db.close();
  return JSON.stringify(all);
};

describe('the data key behind the sensor', () => {
  it('opens the journal by the sensor, survives a new passphrase, and goes with the encryption', async () => {
    const phone = await encryptedPhone();
    const raw = new Uint8Array(await crypto.subtle.exportKey('raw', heldDataKey()!));
    phone.biometric.nextCheck('success');
    await keepKeyBehindSensor((await checkPassphrase(PASSPHRASE))!, PROMPT);
    expect(await sensorKeyKept()).toBe(true);
    // The preferences hold only the check text, sealed: not the key.
    const prefs = await phone.preferences.get(SENSOR_SETTING);
    expect(prefs).toMatch(/^mwseal1:/);
    // `raw` is compared in its base64 form, the way key bytes would appear if they were put into a
    // text setting.
    expect(prefs).not.toContain(btoa(String.fromCharCode(...raw)));

    forgetDataKey();
    expect(await storageReadJson(NAME)).toBeUndefined();
    phone.biometric.nextCheck('cancel');
    // `keyFromSensor` passes a cancelled check on before it reaches `dropSensorKey`, so the kept
    // key survives and the next attempt can succeed.
    expect(await codeOf(keyFromSensor(PROMPT))).toBe(BIOMETRIC_CANCELLED);
    expect(await sensorKeyKept()).toBe(true);
    phone.biometric.nextCheck('success');
    const opened = await unlockJournal({ dataKey: await keyFromSensor(PROMPT) });
    expect(opened.opened).toBe(true);
    expect(await storageReadJson(NAME)).toMatchObject({ text: SECRET });

    // A new passphrase keeps the data key, and the sensor still opens the journal.
    expect(await changePassphrase(PASSPHRASE, 'a new passphrase')).toBe(true);
    forgetDataKey();
    phone.biometric.nextCheck('success');
    // The check text is sealed with the data key and not with the passphrase, so it still opens
    // here without keeping the key again.
    await unlockJournal({ dataKey: await keyFromSensor(PROMPT) });
    expect(await storageReadJson(NAME)).toMatchObject({ text: SECRET });

    // Turning encryption off forgets it; so does an erase (the same forgetting).
    await (await disableEncryption('a new passphrase').then((r) => (r.opened ? r.done : undefined)));
    expect(await sensorKeyKept()).toBe(false);
    // No sensor outcome is set: the cleared setting makes `keyFromSensor` reject before it asks
    // the secure store.
    expect(await codeOf(keyFromSensor(PROMPT))).toBe(BIOMETRIC_KEY_GONE);
    // `dropSensorKey` only warns when the removal fails, so the cleared setting alone would not
    // prove that the key has left the disk.
    expect(await diskText()).not.toContain('secure:');
  });

  it('forgets a kept key the enrolment lost, or one of an earlier encryption, and the passphrase still opens', async () => {
    const phone = await encryptedPhone();
    phone.biometric.nextCheck('success');
    await keepKeyBehindSensor(heldDataKey()!, PROMPT);
    await phone.secureKeys.enrolmentChanged();
    // The setting still says a key is kept after the enrolment changed. The loss shows only when
    // the key is asked for, and that attempt clears the setting.
    expect(await codeOf(keyFromSensor(PROMPT))).toBe(BIOMETRIC_KEY_GONE);
    expect(await sensorKeyKept()).toBe(false);

    // A key kept from before, its setting left over from another encryption of the journal.
    phone.biometric.nextCheck('success');
    await keepKeyBehindSensor(heldDataKey()!, PROMPT);
    const check = await phone.preferences.get(SENSOR_SETTING);
    await dropSensorKey();
    const again = await enableEncryption(PASSPHRASE);
    await again.done;
    phone.biometric.nextCheck('success');
    await keepKeyBehindSensor(heldDataKey()!, PROMPT);
    // Puts the first encryption's check text beside the second one's key. The sensor succeeds, so
    // the rejection below comes from the check text not opening with the key handed back.
    await phone.preferences.set(SENSOR_SETTING, check!);
    phone.biometric.nextCheck('success');
    expect(await codeOf(keyFromSensor(PROMPT))).toBe(BIOMETRIC_KEY_GONE);
    expect(await sensorKeyKept()).toBe(false);
    forgetDataKey();
    expect((await unlockJournal({ passphrase: PASSPHRASE })).opened).toBe(true);
  });
});

describe('the journal locked again while open', () => {
  it('writes and reads nothing in the clear while the key is let go, and carries on once it is back', async () => {
    freshDevice();
    await storageWriteJsonFiles([[NAME, { type: 'entry', createdms: 1700000000000, text: SECRET }]]);
    await (await enableEncryption(PASSPHRASE)).done;
    const key = heldDataKey()!;
    relockDataKey();
    let read: unknown = 'waiting';
    // Not awaited: after `relockDataKey` the read stays pending, unlike after `forgetDataKey`,
    // where it resolves to undefined.
    void storageReadJson(NAME).then((r) => (read = r));
    let written = false;
    const LATER = 'written while locked';
    void storageWriteJsonFiles([['entry1700000000001', { type: 'entry', createdms: 1700000000001, text: LATER }]]).then(
      () => (written = true),
    );
    // Gives both calls time to settle wrongly; without the pause they would look pending merely
    // because nothing had run yet.
    await new Promise((r) => setTimeout(r, 50));
    expect([read, written]).toEqual(['waiting', false]);
    expect(JSON.stringify(await new Promise((ok) => {
      const open = indexedDB.open('musewell');
      open.onsuccess = () => {
        const all = open.result.transaction('items').objectStore('items').getAll();
        all.onsuccess = () => ok(all.result);
      };
    }))).not.toContain(LATER);

    expect((await unlockJournal({ dataKey: key })).opened).toBe(true);
    await expect.poll(() => written).toBe(true);
    expect(read).toMatchObject({ text: SECRET });
    forgetDataKey();
    // With the key forgotten the later entry is unreadable, which shows that the delayed write was
    // stored sealed.
    expect(await storageReadJson('entry1700000000001')).toBeUndefined();
  });
});
