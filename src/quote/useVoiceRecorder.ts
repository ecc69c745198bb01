/**
 * The voice page's recorder and player: recording with pause and resume and
 * its clock, storing the stopped recording, playback with the seek slider,
 * retry, confirm and close. The page keeps only layout; this keeps the order
 * of the asynchronous steps (a stopped recording is stored before anything
 * that follows it runs).
 */
import { reactive } from 'vue';
import { currentBridge, type SoundPlayer } from '../platform';
import { formatDuration } from '../base/format/dates';
import { sendReport } from '../base/report';
import { showToast } from '../ui/shell';
import { frameworkApp } from '../base/framework';
import { fileUrl } from '../storage/photoFiles';
import { holdMediaAddresses, mediaShownOpened, type HeldAddresses } from '../storage/mediaUrls';
import { inlineMediaType } from '../storage/inlineMedia';
import { useJournalStore } from '../state/journal';
import { deleteVoiceFile } from '../storage/fileDeletes';
import { mediaAsFiles } from '../storage/fileStore';
import { voiceFilePath } from '../storage/voiceFiles';
import { t } from '../base/i18n';
import { createPageRecorder } from './recorders';
import {
  CLOCK_TICK_MS,
  PLAYBACK_POLL_MS,
  clockSeconds,
  elapsedMs,
  failureToast,
  playbackEnded,
  sliderMax,
  statusCheckDue,
  type RecorderState,
} from './recorderRules';

export type MainGlyph = 'record' | 'stop' | 'play' | 'pause' | 'off';

export interface VoiceView {
  state: RecorderState;
  timer: string;
  /** The timer line shows the microphone warning. */
  warning: boolean;
  glyph: MainGlyph;
  /** The main circle is red while recording. */
  recordingLook: boolean;
  mainHidden: boolean;
  pauseShown: boolean;
  /** The pause button offers to resume. */
  pausedGlyph: boolean;
  sliderShown: boolean;
  sliderMax: number;
  sliderValue: number;
  retryShown: boolean;
  infoShown: boolean;
  confirmShown: boolean;
  /** A recording is being stopped and kept. */
  storing: boolean;
}

export interface VoiceHooks {
  /** Confirm and Finish close leave the page through these. */
  confirmOut(): void;
  goBackOut(): void;
  closeOnly(): void;
  /** Whether the page was opened for a saved entry. */
  readonly hasEntry: boolean;
  readonly fromHome: boolean;
}

const ZERO = '00:00';

export function useVoiceRecorder(hooks: VoiceHooks) {
  const journal = useJournalStore();
  const recorder = createPageRecorder();
  const view = reactive<VoiceView>({
    state: 'record',
    timer: ZERO,
    warning: false,
    glyph: 'record',
    recordingLook: false,
    mainHidden: false,
    pauseShown: false,
    pausedGlyph: false,
    sliderShown: false,
    sliderMax: 0,
    sliderValue: 0,
    retryShown: false,
    infoShown: false,
    confirmShown: false,
    storing: false,
  });

  // The recording clock.
  let stretchStart: number | undefined;
  let msBeforePause = 0;
  let elapsed = 0;
  let lastCheck = 0;
  let clockTimer: ReturnType<typeof setInterval> | undefined;
  let pollTimer: ReturnType<typeof setInterval> | undefined;
  let player: SoundPlayer | undefined;
  /** The opened recording of an encrypted journal, held while it plays; each start counts, so a late one is dropped. */
  let heldVoice: HeldAddresses | undefined;
  let playbackStarts = 0;
  /** At most one step to run once a stopped recording is kept. */
  let continuation: (() => void) | undefined;
  let busy = false;

  const preloader = (on: boolean): void => {
    // Only a phone's recorder keeps the page waiting.
    if (!currentBridge().voiceRecorder) return;
    if (on) frameworkApp()?.preloader.show();
    else frameworkApp()?.preloader.hide();
  };

  function runContinuation(): void {
    const next = continuation;
    continuation = undefined;
    next?.();
  }

  function fail(failure: unknown): void {
    console.warn('voice recorder', failure);
    preloader(false);
    stopClock();
    continuation = undefined;
    view.storing = false;
    view.state = 'micOff';
    micOffLook();
    showToast(failureToast(failure));
  }

  function micOffLook(): void {
    view.glyph = 'off';
    view.recordingLook = false;
    view.mainHidden = false;
    view.pauseShown = false;
    view.timer = t('stopMic');
    view.warning = true;
    view.infoShown = false;
  }

  // ---------------------------------------------------------------------------
  // Clock

  function tick(): void {
    if (stretchStart === undefined) return;
    elapsed = elapsedMs(Date.now(), stretchStart, msBeforePause);
    const seconds = clockSeconds(elapsed);
    view.timer = formatDuration(seconds);
    if (statusCheckDue(seconds, lastCheck)) {
      lastCheck = seconds;
      void statusCheck();
    }
  }

  function startClock(): void {
    stretchStart = Date.now();
    tick();
    clearInterval(clockTimer);
    clockTimer = setInterval(tick, CLOCK_TICK_MS);
  }

  function stopClock(): void {
    clearInterval(clockTimer);
    clockTimer = undefined;
    stretchStart = undefined;
    elapsed = 0;
  }

  /** The seconds recorded so far, counted at this moment rather than at the last tick. */
  const recordedMs = (): number =>
    stretchStart === undefined ? msBeforePause : elapsedMs(Date.now(), stretchStart, msBeforePause);

  /** A recording the system ended (an interruption) is kept as if the user had stopped it. */
  async function statusCheck(): Promise<void> {
    if (!recorder.checksStatus) return;
    try {
      if ((await recorder.endedBySystem()) && view.state === 'stop') {
        console.log('FORCE STOP AUDIO RECORD');
        recordingLook();
        stopRecording();
      }
    } catch (e) {
      fail(e);
    }
  }

  // ---------------------------------------------------------------------------
  // Recording

  function recordingLook(): void {
    view.recordingLook = true;
    view.glyph = 'stop';
    view.pauseShown = true;
    view.pausedGlyph = false;
    view.infoShown = false;
    view.warning = false;
  }

  async function startRecording(): Promise<void> {
    try {
      await recorder.start();
    } catch (e) {
      fail(e);
      return;
    }
    msBeforePause = 0;
    lastCheck = 0;
    startClock();
    recordingLook();
    view.state = 'stop';
  }

  async function togglePause(): Promise<void> {
    if (view.state !== 'stop' || busy) return;
    busy = true;
    try {
      if (await recorder.isPaused()) {
        view.pausedGlyph = false;
        await recorder.resume();
        startClock();
      } else {
        await recorder.pause();
        view.pausedGlyph = true;
        msBeforePause = recordedMs();
        stopClock();
      }
    } catch (e) {
      fail(e);
    } finally {
      busy = false;
    }
  }

  function stopRecording(): void {
    view.recordingLook = false;
    view.glyph = 'play';
    view.pauseShown = false;
    view.confirmShown = true;
    view.sliderShown = true;
    view.retryShown = true;
    view.infoShown = false;
    view.state = 'play';
    if (!continuation) {
      view.mainHidden = true;
      continuation = () => (view.mainHidden = false);
    }
    void keepRecording();
  }

  /** Stops the recorder and makes the recording the pending voice note. */
  async function keepRecording(): Promise<void> {
    const clocked = recordedMs() / 1000;
    stopClock();
    msBeforePause = 0;
    view.storing = true;
    preloader(true);
    try {
      const record = await recorder.stop(clocked);
      journal.setAudioRecord(record);
      view.timer = record.audioLength;
    } catch (e) {
      fail(e);
      return;
    }
    view.storing = false;
    preloader(false);
    runContinuation();
  }

  // ---------------------------------------------------------------------------
  // Playback

  function stopPoll(): void {
    clearInterval(pollTimer);
    pollTimer = undefined;
  }

  function dropPlayer(): void {
    player?.release();
    player = undefined;
    heldVoice?.release();
    heldVoice = undefined;
    playbackStarts++;
  }

  function startPlayback(): void {
    const record = journal.audioRecord;
    if (!record) return;
    // Without a file only a recording the entry holds itself plays: another stored value is not fetched.
    const inline = inlineMediaType(record.data, 'audio') ? record.data : undefined;
    const path = mediaAsFiles() && record.audioId ? voiceFilePath(record.audioId) : undefined;
    if (!path && !inline) return;
    dropPlayer();
    const start = ++playbackStarts;
    if (path && mediaShownOpened()) {
      // An encrypted journal's recording is opened first, then played from its opened copy.
      void holdMediaAddresses([path]).then((held) => {
        if (start !== playbackStarts || view.state !== 'pause' || !held.urls[0]) {
          held.release();
          return;
        }
        heldVoice = held;
        loadSound(held.urls[0]);
      });
    } else {
      loadSound(path ? fileUrl(path) : inline!);
    }
    view.sliderMax = sliderMax(record.duration);
    view.sliderValue = 0;
    view.sliderShown = true;
    view.timer = ZERO;
    view.warning = false;
    stopPoll();
    pollTimer = setInterval(poll, PLAYBACK_POLL_MS);
    view.glyph = 'pause';
    view.infoShown = true;
    view.state = 'pause';
  }

  function loadSound(source: string): void {
    const sound = currentBridge().audioPlayer.load(source);
    player = sound;
    sound.setTitle(journal.audioInfo ?? '');
    sound.onReady(() => {
      if (player === sound && view.state === 'pause')
        sound.play().catch((e: unknown) => console.warn('play', e));
    });
  }

  function poll(): void {
    const sound = player;
    const record = journal.audioRecord;
    if (!sound || !record) return;
    const length = Number.isFinite(sound.duration) ? sound.duration : record.duration;
    if (sound.playing) {
      view.sliderValue = sound.position;
      view.sliderMax = sliderMax(record.duration);
      view.timer = formatDuration(sound.position);
    }
    if (sound.ended || playbackEnded(sound.position, length)) {
      view.glyph = 'play';
      view.sliderValue = 0;
      view.state = 'play';
      stopPoll();
    }
  }

  function togglePlayer(): void {
    if (!player) return;
    if (player.playing) {
      player.pause();
      view.glyph = 'play';
    } else {
      player.play().catch((e: unknown) => console.warn('play', e));
      view.glyph = 'pause';
    }
  }

  /** The slider moved (while dragging) or was let go. */
  function seek(seconds: number, released: boolean): void {
    if (!player) return;
    player.seek(seconds);
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!released && view.state === 'pause' && player.playing) view.glyph = 'pause';
  }

  // ---------------------------------------------------------------------------
  // Buttons

  async function mainButton(): Promise<void> {
    if (busy || view.storing) return;
    switch (view.state) {
      case 'record':
        busy = true;
        await startRecording();
        busy = false;
        return;
      case 'stop':
        stopRecording();
        return;
      case 'play':
        startPlayback();
        return;
      case 'pause':
        togglePlayer();
        return;
      case 'micOff':
        micOffLook();
    }
  }

  function retry(): void {
    frameworkApp()?.dialog.confirm(t('voiceRetryConfirm'), '', () => {
      view.retryShown = false;
      view.sliderShown = false;
      view.timer = ZERO;
      view.glyph = 'record';
      view.confirmShown = false;
      stopPoll();
      view.state = 'record';
      dropPlayer();
      void deleteVoiceFile(journal.audioRecord);
      journal.setAudioRecord(undefined);
    });
  }

  function confirm(): void {
    if (view.storing) {
      continuation = confirm;
      return;
    }
    player?.pause();
    stopPoll();
    const record = journal.audioRecord;
    sendReport({ action: 'addaudio', th: record ? Math.round(record.duration) : 0 });
    hooks.confirmOut();
  }

  function finishClose(): void {
    stopPoll();
    stopClock();
    if (!hooks.hasEntry && journal.audioRecord) {
      confirm();
      return;
    }
    dropPlayer();
    const fromHomeWithNote = hooks.fromHome && journal.audioRecord;
    journal.setAudioRecord(undefined);
    if (fromHomeWithNote) hooks.closeOnly();
    else hooks.goBackOut();
  }

  /** The cross or the phone's Back: a running recording is stopped and kept first. */
  async function close(): Promise<void> {
    continuation = finishClose;
    // A microphone that failed has nothing left to keep; asking it again would keep the page from closing.
    if (view.state === 'micOff' || view.storing) {
      if (!view.storing) runContinuation();
      return;
    }
    try {
      if (await recorder.isRunning()) {
        if (currentBridge().voiceRecorder) console.log('FORCE STOP AUDIO RECORD');
        await keepRecording();
        return;
      }
    } catch (e) {
      fail(e);
      return;
    }
    runContinuation();
  }

  /** Opening with a pending voice note plays it at once. */
  function open(): void {
    view.timer = ZERO;
    if (journal.audioRecord) {
      view.state = 'play';
      startPlayback();
    } else {
      view.state = 'record';
      view.glyph = 'record';
    }
  }

  function pausePlayback(): void {
    stopPoll();
    player?.pause();
  }

  /** The page went away without closing: no timer or sound may outlive it. */
  function dispose(): void {
    stopPoll();
    stopClock();
    dropPlayer();
    void recorder
      .isRunning()
      .then((running) => (running ? keepRecording() : undefined))
      .catch(() => undefined);
  }

  const setPlayerTitle = (title: string): void => player?.setTitle(title);

  return {
    view,
    open,
    mainButton,
    togglePause,
    seek,
    retry,
    confirm,
    close,
    pausePlayback,
    dispose,
    setPlayerTitle,
  };
}
