// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { BIOMETRIC_CANCELLED, BIOMETRIC_FAILED, BIOMETRIC_KEY_GONE, BIOMETRIC_LOCKOUT, BiometricError } from '../types';
import { createSimulatedPhone } from '.';
import type { SimBiometricKind, SimBiometricOutcome } from './simBiometric';

const PROMPT = { title: 'Unlock journal', description: '', cancel: 'Use passphrase' };
const SECRET = new Uint8Array([1, 2, 3, 250]);

/**
 * Phones made in one test share the platform, and so one database: a second phone finds what the
 * first one stored.
 */
const phone = (biometric: SimBiometricKind) => createSimulatedPhone('ios', { cloudOn: true, diskFull: false, biometric }, false);
/**
 * Turns the outcome into a plain value to compare; an error that is no `BiometricError` comes
 * through itself, so it matches no expected code.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'given', (e: unknown) => (e instanceof BiometricError ? e.code : e));

beforeEach(() => {
  // A new factory gives each test an empty disk, so it has to be in place before the test makes
  // its phone.
  globalThis.indexedDB = new IDBFactory();
  globalThis.IDBKeyRange = FakeKeyRange;
});

describe('the simulated phone keeps a secret behind its sensor', () => {
  test.each<[SimBiometricOutcome, number]>([
    ['fail', BIOMETRIC_FAILED],
    ['cancel', BIOMETRIC_CANCELLED],
    ['lockout', BIOMETRIC_LOCKOUT],
  ])('a check answered %s gives nothing, and the secret stays kept', async (outcome, code) => {
    const p = phone('face');
    p.biometric.nextCheck('success');
    await p.secureKeys.put('journal', SECRET, PROMPT);
    p.biometric.nextCheck(outcome);
    expect(await codeOf(p.secureKeys.get('journal', PROMPT))).toBe(code);
    p.biometric.nextCheck('success');
    expect([...(await p.secureKeys.get('journal', PROMPT))]).toEqual([...SECRET]);
  });

  test('a put whose check fails keeps nothing', async () => {
    const p = phone('finger');
    p.biometric.nextCheck('cancel');
    expect(await codeOf(p.secureKeys.put('journal', SECRET, PROMPT))).toBe(BIOMETRIC_CANCELLED);
    // `put` checks before it writes, so the disk holds nothing and `get` rejects before reaching
    // the sensor; no answer is prepared for it.
    expect(await codeOf(p.secureKeys.get('journal', PROMPT))).toBe(BIOMETRIC_KEY_GONE);
  });

  test('a change of the enrolled faces, or biometrics removed, loses the secret without asking', async () => {
    const p = phone('face');
    p.biometric.nextCheck('success');
    await p.secureKeys.put('journal', SECRET, PROMPT);
    // The enrolment goes from `face:0` to `face:1`, which no longer matches the one stored with
    // the secret.
    await p.secureKeys.enrolmentChanged();
    expect(await codeOf(p.secureKeys.get('journal', PROMPT))).toBe(BIOMETRIC_KEY_GONE);

    p.biometric.nextCheck('success');
    // Stored anew under `face:1`, so the loss below comes from the sensor's kind alone.
    await p.secureKeys.put('journal', SECRET, PROMPT);
    // The same phone's disk, started with no sensor enrolled.
    const without = phone('none');
    expect(await without.secureKeys.available()).toBe(false);
    expect(await codeOf(without.secureKeys.get('journal', PROMPT))).toBe(BIOMETRIC_KEY_GONE);
    // The two puts account for both prompts: the refused `get` threw before its check.
    expect(p.biometric.prompts).toHaveLength(2);
  });
});
