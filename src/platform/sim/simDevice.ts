/**
 * The simulated phone's shell services: status and navigation bar, keyboard,
 * text zoom, haptics, the in-app rating dialog and directory change
 * notifications. Each one keeps what it was last told, so that the device
 * frame can draw it and a test can read it.
 */
import { SIM_NAV_BAR_PX, SIM_STATUS_BAR_PX } from './simFrame';
import type {
  BarStyle,
  DarkModeQuery,
  Directory,
  DirectoryWatch,
  Haptics,
  Keyboard,
  KeyboardEventName,
  NavigationBar,
  ShareOptions,
  ShareSheet,
  StatusBar,
  StoreReview,
  TextZoom,
} from '../types';

type Listener = () => void;

/** A tiny change signal the frame subscribes to. */
class Changes {
  private listeners = new Set<Listener>();
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class SimStatusBar implements StatusBar {
  color = '#FFFFFF';
  style: BarStyle = 'LIGHT';
  visible = true;
  readonly changes = new Changes();

  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
    this.changes.notify();
  }
  async setStyle(style: BarStyle): Promise<void> {
    this.style = style;
    this.changes.notify();
  }
  async show(): Promise<void> {
    this.visible = true;
    this.changes.notify();
  }
  async hide(): Promise<void> {
    this.visible = false;
    this.changes.notify();
  }
}

export class SimNavigationBar implements NavigationBar {
  color = '#FFFFFF';
  darkButtons = true;
  readonly changes = new Changes();

  async setColor(color: string, darkButtons: boolean): Promise<void> {
    this.color = color;
    this.darkButtons = darkButtons;
    this.changes.notify();
  }
}

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * The on-screen keyboard: focusing a text field "opens" it and emits the
 * platform's events. With a keyboard height (knob `simKeyboard=<px>`) and the
 * resize mode "body", the page body shrinks by that height while it is open.
 */
export class SimKeyboard implements Keyboard {
  resizeMode: 'body' | 'native' | 'none' = 'native';
  scroll = true;
  accessoryBarVisible = true;
  style: BarStyle = 'LIGHT';
  open = false;
  private listeners = new Map<KeyboardEventName, Set<Listener>>();

  constructor(private readonly height = 0) {}

  async setResizeMode(mode: 'body' | 'native' | 'none'): Promise<void> {
    this.resizeMode = mode;
  }
  async setScroll(enabled: boolean): Promise<void> {
    this.scroll = enabled;
  }
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBarVisible = visible;
  }
  async setStyle(style: BarStyle): Promise<void> {
    this.style = style;
  }
  async hide(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.close();
  }

  on(event: KeyboardEventName, listener: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private emit(event: KeyboardEventName): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }

  /** Follows the focus of text fields, as the phone's keyboard would. */
  attach(doc: Document): void {
    doc.addEventListener('focusin', (e) => {
      if ((e.target as Element | null)?.matches?.(TEXT_FIELD)) this.openFor();
    });
    doc.addEventListener('focusout', (e) => {
      const next = (e as FocusEvent).relatedTarget as Element | null;
      if (!next?.matches?.(TEXT_FIELD)) this.close();
    });
  }

  private openFor(): void {
    if (this.open) return;
    this.open = true;
    this.emit('keyboardWillShow');
    if (this.height > 0 && this.resizeMode === 'body') {
      document.body.style.height = `${window.innerHeight - SIM_STATUS_BAR_PX - SIM_NAV_BAR_PX - this.height}px`;
    }
    this.emit('keyboardDidShow');
  }

  private close(): void {
    if (!this.open) return;
    this.open = false;
    this.emit('keyboardWillHide');
    document.body.style.height = '';
    this.emit('keyboardDidHide');
  }
}

export class SimTextZoom implements TextZoom {
  value = 1.15;
  async set(value: number): Promise<void> {
    this.value = value;
  }
}

export class SimHaptics implements Haptics {
  taps = 0;
  async light(): Promise<void> {
    this.taps++;
  }
}

export class SimStoreReview implements StoreReview {
  requests = 0;
  async requestReview(): Promise<void> {
    this.requests++;
  }
}

/**
 * Directory change notifications. The phone has no second device, so a test
 * stands in for it with `notify`, in the same form the platform's file query
 * uses ("<name>|<kind>").
 */
export class SimDirectoryWatch implements DirectoryWatch {
  observed: Directory | undefined;
  private listeners = new Set<(files: string[]) => void>();

  constructor(private readonly supported: boolean) {}

  async observe(directory: Directory): Promise<void> {
    if (this.supported) this.observed = directory;
  }

  onChange(listener: (files: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the platform reports when another device changes files of the observed directory. */
  notify(updatedFiles: string[]): void {
    if (!this.observed) return;
    for (const l of [...this.listeners]) l(updatedFiles);
  }
}

export class SimShareSheet implements ShareSheet {
  shared: ShareOptions[] = [];
  async share(options: ShareOptions): Promise<void> {
    this.shared.push(options);
  }
}

/**
 * The phone's dark-mode setting. Knob `simDarkMode=on|off|error`; without
 * it the phone follows the browser's preferred colour scheme.
 */
export class SimDarkMode implements DarkModeQuery {
  constructor(private readonly knob: string | null = null) {}
  async darkmode(): Promise<boolean | string> {
    if (this.knob === 'error') throw new Error('dark mode unavailable');
    if (this.knob === 'on' || this.knob === 'off') return this.knob === 'on' ? 'true' : false;
    return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  }
}
