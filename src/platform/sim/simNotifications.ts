/**
 * The simulated phone's local notifications. The permission comes from the
 * knob `simNotify`:
 * - absent: not held yet, granted when the app asks;
 * - `granted`: already held;
 * - `ask`: asking shows the system prompt in the frame (Allow, Don't allow),
 *   answered by a tap or by `answer`; a refusal stays, as on a phone;
 * - `denied`: refused, and refused again when asked.
 * At its minute a notification shows as a banner at the top of the frame with
 * the app's name and its text, over the app or over the home screen when the
 * app is in the background; a tap on it brings the app forward and tells the
 * app which one was tapped.
 */
import {
  DEVICE_ELEMENT_ATTRIBUTE,
  type LocalNotification,
  type LocalNotifications,
  type PermissionState,
} from '../types';
import { SIM_FRAME_Z, SIM_NAV_BAR_PX, SIM_STATUS_BAR_PX } from './simFrame';
import type { SimShell } from './simShell';
import { NotificationTimers } from '../notificationTimers';

export type SimNotifyKnob = 'default' | 'granted' | 'ask' | 'denied';

export const readNotifyKnob = (value: string | null): SimNotifyKnob =>
  value === 'granted' || value === 'ask' || value === 'denied' ? value : 'default';

const CSS = `
#sim-notification { position: fixed; top: ${SIM_STATUS_BAR_PX + 6}px; left: 8px; right: 8px; z-index: ${SIM_FRAME_Z + 2};
  display: flex; gap: 10px; align-items: flex-start; padding: 10px 12px; border-radius: 14px; cursor: pointer;
  background: rgba(245, 245, 247, 0.97); color: #000; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.28); font: 13px/1.35 system-ui, sans-serif;
  max-width: 480px; margin: 0 auto; text-align: start; border: 0; }
#sim-notification .sim-notification-icon { flex: none; width: 22px; height: 22px; border-radius: 6px; background: #2a9d8f; }
#sim-notification .sim-notification-body { flex: 1; min-width: 0; }
#sim-notification .sim-notification-app { font-weight: 600; font-size: 12px; }
#sim-notification .sim-notification-text { overflow-wrap: anywhere; }
#sim-notification-dismiss { flex: none; width: auto; border: 0; background: transparent; font: 16px system-ui, sans-serif; color: #555; cursor: pointer; padding: 0 2px; }
#sim-notify-prompt { position: fixed; inset: ${SIM_STATUS_BAR_PX}px 0 ${SIM_NAV_BAR_PX}px 0; z-index: ${SIM_FRAME_Z + 1}; display: flex;
  align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.35); font: 14px system-ui, sans-serif; }
#sim-notify-prompt .sim-notify-box { background: #f2f2f7; color: #000; border-radius: 14px; width: 270px; padding: 16px 0 0; text-align: center; }
#sim-notify-prompt .sim-notify-title { font-weight: 600; padding: 0 16px 12px; }
#sim-notify-prompt .sim-notify-buttons { display: flex; border-top: 1px solid #c6c6c8; }
#sim-notify-prompt button { flex: 1; border: 0; background: transparent; color: #007aff; padding: 10px 4px; font: inherit; cursor: pointer; }
#sim-notify-prompt button + button { border-left: 1px solid #c6c6c8; }
`;

function addStyle(): void {
  if (document.getElementById('sim-notification-style')) return;
  const style = document.createElement('style');
  style.id = 'sim-notification-style';
  style.textContent = CSS;
  document.head.appendChild(style);
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

export class SimNotifications implements LocalNotifications {
  readonly whileClosed = true;
  /** Shown so far, oldest first, for tests. */
  readonly delivered: LocalNotification[] = [];
  /** Permission requests the app made, for tests. */
  requests = 0;
  private state: PermissionState;
  private readonly timers = new NotificationTimers((n) => this.deliver(n));
  private readonly listeners = new Set<(n: LocalNotification) => void>();
  /** A tap that came before the app listened (it was starting): handed to the first listener. */
  private untold: LocalNotification | undefined;
  private answerPrompt: ((allow: boolean) => void) | undefined;

  constructor(
    private readonly knob: SimNotifyKnob,
    private readonly shell: SimShell,
  ) {
    this.state = knob === 'denied' || knob === 'granted' ? knob : 'prompt';
  }

  async checkPermissions(): Promise<PermissionState> {
    return this.state;
  }

  async requestPermissions(): Promise<PermissionState> {
    this.requests++;
    if (this.state !== 'prompt') return this.state;
    if (this.knob === 'default') this.state = 'granted';
    else this.state = (await this.showPrompt()) ? 'granted' : 'denied';
    return this.state;
  }

  /** Answers the permission prompt that is shown. */
  answer(allow: boolean): void {
    this.answerPrompt?.(allow);
  }

  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    if (this.state !== 'granted') throw new Error('Notifications are not allowed for this app');
    for (const n of notifications) this.timers.add(n);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.timers.cancel(id);
  }

  async pending(): Promise<LocalNotification[]> {
    return this.timers.pending();
  }

  onTapped(listener: (n: LocalNotification) => void): () => void {
    this.listeners.add(listener);
    const untold = this.untold;
    this.untold = undefined;
    if (untold) queueMicrotask(() => listener(untold));
    return () => this.listeners.delete(listener);
  }

  /** A tap on the banner: the app comes forward and hears which notification it was. */
  tap(): void {
    const banner = document.getElementById('sim-notification');
    const shown = this.delivered.at(-1);
    banner?.remove();
    if (!shown) return;
    this.shell.setActive(true);
    if (this.listeners.size === 0) this.untold = shown;
    for (const l of [...this.listeners]) l(shown);
  }

  private deliver(n: LocalNotification): void {
    this.delivered.push(n);
    if (typeof document === 'undefined') return;
    addStyle();
    document.getElementById('sim-notification')?.remove();
    const banner = element('div', '');
    banner.id = 'sim-notification';
    banner.setAttribute(DEVICE_ELEMENT_ATTRIBUTE, '');
    banner.setAttribute('role', 'button');
    banner.tabIndex = 0;
    const body = element('div', 'sim-notification-body');
    body.append(element('div', 'sim-notification-app', n.title), element('div', 'sim-notification-text', n.body));
    const dismiss = element('button', '', '×');
    dismiss.id = 'sim-notification-dismiss';
    dismiss.setAttribute('aria-label', 'Dismiss');
    dismiss.addEventListener('click', (e) => {
      e.stopPropagation();
      banner.remove();
    });
    banner.append(element('div', 'sim-notification-icon'), body, dismiss);
    banner.addEventListener('click', () => this.tap());
    banner.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') this.tap();
    });
    document.body.append(banner);
  }

  private showPrompt(): Promise<boolean> {
    if (typeof document === 'undefined') return Promise.resolve(false);
    addStyle();
    return new Promise((resolve) => {
      const root = element('div', '');
      root.id = 'sim-notify-prompt';
      root.setAttribute(DEVICE_ELEMENT_ATTRIBUTE, '');
      root.setAttribute('role', 'dialog');
      const box = element('div', 'sim-notify-box');
      const title = element('div', 'sim-notify-title', `Allow “${document.title || 'this app'}” to send you notifications?`);
      const buttons = element('div', 'sim-notify-buttons');
      for (const [id, label, allow] of [
        ['sim-notify-deny', 'Don’t allow', false],
        ['sim-notify-allow', 'Allow', true],
      ] as const) {
        const button = element('button', '', label);
        button.id = id;
        button.addEventListener('click', () => this.answer(allow));
        buttons.append(button);
      }
      box.append(title, buttons);
      root.append(box);
      document.body.append(root);
      this.answerPrompt = (allow) => {
        this.answerPrompt = undefined;
        root.remove();
        resolve(allow);
      };
    });
  }
}
