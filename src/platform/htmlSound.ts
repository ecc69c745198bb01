/** Sounds played by the web view's own media element: the simulated phone's player and the plain browser's. */
import type { AudioPlayer, SoundPlayer } from './types';

class HtmlSound implements SoundPlayer {
  private readonly audio: HTMLAudioElement;

  constructor(src: string) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.src = src;
    this.audio.load();
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }
  get ended(): boolean {
    return this.audio.ended;
  }
  get position(): number {
    return this.audio.currentTime;
  }
  get duration(): number {
    // NaN until the element has read the sound's metadata.
    return this.audio.duration;
  }
  play(): Promise<void> {
    return this.audio.play();
  }
  pause(): void {
    this.audio.pause();
  }
  seek(seconds: number): void {
    // The element throws when given NaN or an infinite time, for instance one worked out from a
    // duration not yet known; such a seek is ignored.
    if (Number.isFinite(seconds)) this.audio.currentTime = seconds;
  }
  onReady(listener: () => void): void {
    // When enough data is already in, the event may have passed, so the listener runs at once,
    // before this method returns.
    if (this.audio.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) listener();
    else this.audio.addEventListener('canplaythrough', listener, { once: true });
  }
  setTitle(title: string): void {
    this.audio.title = title;
  }
  release(): void {
    this.audio.pause();
    // Pausing alone keeps the sound loaded; load() without a source makes the element let go of
    // it.
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export const htmlAudioPlayer: AudioPlayer = { load: (src) => new HtmlSound(src) };
