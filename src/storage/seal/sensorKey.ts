/**
 * The data key kept behind the phone's biometric sensor, so that a face or a finger opens the
 * encrypted journal instead of the passphrase. The key itself goes only to the phone's secure
 * store (`secureKeys` of the bridge), never to the preferences or a log. The setting
 * `journalsensor` tells that one is kept; it holds a short text sealed with the data key, by which
 * a key the sensor hands back is known to be this journal's (not one of an earlier encryption).
 */
import { BIOMETRIC_KEY_GONE, BiometricError, currentBridge, type SecureKeyPrompt } from '../../platform';
import { openText, sealText } from './sealEnvelope';
import { SENSOR_SETTING } from './sealMode';

/** The name the key is kept under in the phone's secure store. */
const KEPT_NAME = 'musewell-journal-key';
const CHECK_TEXT = 'journal key behind the sensor';

const preferences = () => currentBridge().preferences;

/** Whether this phone can keep the key behind its sensor now. */
export async function sensorKeyPossible(): Promise<boolean> {
  const keys = currentBridge().secureKeys;
  return !!keys && (await keys.available().catch(() => false));
}

/** Whether the key is kept behind the sensor (as far as the app knows: a changed enrolment loses it unseen). */
export async function sensorKeyKept(): Promise<boolean> {
  return !!currentBridge().secureKeys && !!(await preferences().get(SENSOR_SETTING));
}

/** Keeps the data key behind the sensor, which checks the owner as it does; rejects with a `BiometricError` when that fails. */
export async function keepKeyBehindSensor(dataKey: CryptoKey, prompt: SecureKeyPrompt): Promise<void> {
  const keys = currentBridge().secureKeys;
  if (!keys) throw new BiometricError(BIOMETRIC_KEY_GONE);
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', dataKey));
  try {
    await keys.put(KEPT_NAME, raw, prompt);
  } finally {
    raw.fill(0);
  }
  await preferences().set(SENSOR_SETTING, await sealText(CHECK_TEXT, SENSOR_SETTING, dataKey));
}

/**
 * The data key, once the sensor recognised the owner. Rejects with a `BiometricError`: the sensor's
 * own, or `BIOMETRIC_KEY_GONE` when none is kept or the one kept no longer opens this journal
 * (it is then forgotten, and the passphrase opens the journal as before).
 */
export async function keyFromSensor(prompt: SecureKeyPrompt): Promise<CryptoKey> {
  const keys = currentBridge().secureKeys;
  const check = await preferences().get(SENSOR_SETTING);
  if (!keys || !check) throw new BiometricError(BIOMETRIC_KEY_GONE);
  let key: CryptoKey;
  try {
    const raw = await keys.get(KEPT_NAME, prompt);
    // Extractable as an opened keyring's is: the profile may keep it behind the sensor again.
    key = await crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'AES-GCM' }, true, ['encrypt', 'decrypt']);
    raw.fill(0);
    if ((await openText(check, SENSOR_SETTING, key)) !== CHECK_TEXT) throw new Error('another key');
  } catch (e) {
    if (e instanceof BiometricError && e.code !== BIOMETRIC_KEY_GONE) throw e;
    await dropSensorKey();
    throw new BiometricError(BIOMETRIC_KEY_GONE);
  }
  return key;
}

/** Forgets the key kept behind the sensor, if any. */
export async function dropSensorKey(): Promise<void> {
  const keys = currentBridge().secureKeys;
  if (!keys) return;
  await preferences()
    .set(SENSOR_SETTING, '')
    .catch((e: unknown) => console.warn('sensor setting not cleared', e));
  await keys.remove(KEPT_NAME).catch((e: unknown) => console.warn('kept key not removed', e));
}
