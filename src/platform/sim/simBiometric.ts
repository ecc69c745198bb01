/**
 * The simulated phone's biometric sensor. Its kind comes from the knob
 * `simBiometric=none|finger|face`. A check shows a small system prompt in the
 * device frame where the person at the screen (or a test, through `answer`)
 * says whether the sensor recognised them; `nextCheck` decides the next
 * check in advance, without a prompt. Too many tries end in a lockout
 * (`lockout`), as a phone's sensor does.
 */
import {
  BIOMETRIC_CANCELLED,
  BIOMETRIC_FAILED,
  BIOMETRIC_LOCKOUT,
  BiometricError,
  DEVICE_ELEMENT_ATTRIBUTE,
  type BiometricAvailability,
  type BiometricCheckOptions,
  type BiometricSensor,
} from '../types';
import { SIM_FRAME_Z, SIM_NAV_BAR_PX, SIM_STATUS_BAR_PX } from './simFrame';

export type SimBiometricKind = 'none' | 'finger' | 'face';
export type SimBiometricOutcome = 'success' | 'fail' | 'cancel' | 'lockout';

export const readBiometricKind = (value: string | null): SimBiometricKind =>
  value === 'finger' || value === 'face' ? value : 'none';

const OUTCOME_CODES = { fail: BIOMETRIC_FAILED, cancel: BIOMETRIC_CANCELLED, lockout: BIOMETRIC_LOCKOUT } as const;

interface Pending {
  resolve(): void;
  reject(e: BiometricError): void;
}

const PROMPT_CSS = `
#sim-biometric { position: fixed; inset: ${SIM_STATUS_BAR_PX}px 0 ${SIM_NAV_BAR_PX}px 0; z-index: ${SIM_FRAME_Z + 1}; display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.35); font: 14px system-ui, sans-serif; }
#sim-biometric .sim-bio-box { background: #f2f2f7; color: #000; border-radius: 14px; width: 260px; padding: 16px 0 0;
  text-align: center; box-shadow: 0 8px 30px rgba(0, 0, 0, 0.3); }
#sim-biometric .sim-bio-title { font-weight: 600; padding: 0 16px 4px; }
#sim-biometric .sim-bio-text { font-size: 13px; padding: 0 16px 12px; }
#sim-biometric .sim-bio-buttons { display: flex; border-top: 1px solid #c6c6c8; }
#sim-biometric button { flex: 1; border: 0; background: transparent; color: #007aff; padding: 10px 4px; font: inherit; cursor: pointer; }
#sim-biometric button + button { border-left: 1px solid #c6c6c8; }
`;

export class SimBiometric implements BiometricSensor {
  /** What every check was shown with, for tests. */
  readonly prompts: BiometricCheckOptions[] = [];
  private queued: SimBiometricOutcome[] = [];
  private pending: Pending | undefined;
  private promptEl: HTMLElement | undefined;

  constructor(readonly kind: SimBiometricKind) {}

  async availability(): Promise<BiometricAvailability> {
    return this.kind === 'none' ? { available: false } : { available: true, kind: this.kind };
  }

  /** `cancelLabel` names the prompt's button that gives up (a kept key's prompt says what comes instead). */
  check(options: BiometricCheckOptions, cancelLabel = 'Cancel'): Promise<void> {
    if (this.kind === 'none') return Promise.reject(new BiometricError(BIOMETRIC_FAILED));
    this.prompts.push({ ...options });
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      const next = this.queued.shift();
      if (next) this.answer(next);
      else this.showPrompt(options, cancelLabel);
    });
  }

  /** Decides the outcome of the next check, which then shows no prompt. */
  nextCheck(outcome: SimBiometricOutcome): void {
    this.queued.push(outcome);
  }

  /** Whether a check waits for its answer. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** Answers the check that waits: recognised, not recognised, dismissed, or refused after too many tries. */
  answer(outcome: SimBiometricOutcome): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.promptEl?.remove();
    this.promptEl = undefined;
    if (outcome === 'success') pending.resolve();
    else pending.reject(new BiometricError(OUTCOME_CODES[outcome]));
  }

  private showPrompt(options: BiometricCheckOptions, cancelLabel: string): void {
    if (typeof document === 'undefined') return;
    if (!document.getElementById('sim-biometric-style')) {
      const style = document.createElement('style');
      style.id = 'sim-biometric-style';
      style.textContent = PROMPT_CSS;
      document.head.appendChild(style);
    }
    const root = document.createElement('div');
    root.id = 'sim-biometric';
    root.setAttribute(DEVICE_ELEMENT_ATTRIBUTE, '');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', options.title);
    const box = document.createElement('div');
    box.className = 'sim-bio-box';
    const title = document.createElement('div');
    title.className = 'sim-bio-title';
    title.textContent = options.title;
    const text = document.createElement('div');
    text.className = 'sim-bio-text';
    text.textContent = options.description;
    const buttons = document.createElement('div');
    buttons.className = 'sim-bio-buttons';
    const choices: Array<[SimBiometricOutcome, string]> = [
      ['success', this.kind === 'face' ? 'Face match' : 'Finger match'],
      ['fail', 'No match'],
      ['cancel', cancelLabel],
    ];
    for (const [outcome, label] of choices) {
      const button = document.createElement('button');
      button.id = `sim-biometric-${outcome}`;
      button.textContent = label;
      button.addEventListener('click', () => this.answer(outcome));
      buttons.append(button);
    }
    box.append(title, text, buttons);
    root.append(box);
    document.body.append(root);
    this.promptEl = root;
  }
}
