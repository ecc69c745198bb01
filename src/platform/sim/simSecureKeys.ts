/**
 * The simulated phone's store of secrets behind the sensor. What is put in stays on the phone's
 * own disk (as a phone's hardware keeps its key, never in the app's preferences) and comes back
 * only through a check of the simulated sensor, answered as every check is (the prompt in the
 * frame, `answer`, `nextCheck`). A secret belongs to the faces or fingers enrolled when it was
 * put: a phone started with another `simBiometric` kind, or after `enrolmentChanged()`, has lost it.
 */
import {
  BIOMETRIC_KEY_GONE,
  BiometricError,
  type SecureKeyPrompt,
  type SecureKeyStore,
} from '../types';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { SimStore } from './simStore';
import type { SimBiometric } from './simBiometric';

interface KeptSecret {
  b64: string;
  /** The enrolment the secret was put under: the sensor's kind and how often its enrolment changed. */
  enrolment: string;
}

const SECRET_PREFIX = 'secure:';
const ENROLMENT_KEY = 'secure-enrolment';

export class SimSecureKeys implements SecureKeyStore {
  constructor(
    private readonly disk: SimStore,
    private readonly sensor: SimBiometric,
  ) {}

  async available(): Promise<boolean> {
    return this.sensor.kind !== 'none';
  }

  async put(name: string, bytes: Uint8Array, prompt: SecureKeyPrompt): Promise<void> {
    await this.check(prompt);
    const kept: KeptSecret = { b64: bytesToBase64(bytes), enrolment: await this.enrolment() };
    await this.disk.set(SECRET_PREFIX + name, kept);
  }

  async get(name: string, prompt: SecureKeyPrompt): Promise<Uint8Array> {
    const kept = await this.disk.get<KeptSecret>(SECRET_PREFIX + name);
    if (!kept || this.sensor.kind === 'none' || kept.enrolment !== (await this.enrolment())) {
      throw new BiometricError(BIOMETRIC_KEY_GONE);
    }
    await this.check(prompt);
    return base64ToBytes(kept.b64);
  }

  remove(name: string): Promise<void> {
    return this.disk.delete(SECRET_PREFIX + name);
  }

  /** A face or finger added or removed in the phone's settings: every kept secret is lost. */
  async enrolmentChanged(): Promise<void> {
    const changes = Number((await this.disk.get<string>(ENROLMENT_KEY)) ?? 0);
    await this.disk.set(ENROLMENT_KEY, String(changes + 1));
  }

  private async enrolment(): Promise<string> {
    return `${this.sensor.kind}:${(await this.disk.get<string>(ENROLMENT_KEY)) ?? 0}`;
  }

  private check(prompt: SecureKeyPrompt): Promise<void> {
    return this.sensor.check(
      { title: prompt.title, description: prompt.description, allowDeviceCredential: false },
      prompt.cancel,
    );
  }
}
