/** The simulated phone's shell: app state changes and the back button. */
import type { AppShell, AppStateEvent } from '../types';

export class SimShell implements AppShell {
  private stateListeners = new Set<(e: AppStateEvent) => void>();
  private backListeners = new Set<() => void>();
  private active = true;

  onAppStateChange(listener: (e: AppStateEvent) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.setActive(false);
  }

  get isActive(): boolean {
    return this.active;
  }

  /** What the phone does when the user leaves or returns to the app. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const l of [...this.stateListeners]) l({ isActive: active });
  }

  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}
