/**
 * The simulated phone's voice recorder, recording through the browser's
 * microphone. Like the phone's recorder it hands iOS the recording as base64
 * text and leaves an Android recording as a file in the root of the app's
 * data directory, naming its path.
 */
import {
  LOCAL_DIRECTORY,
  type FileStore,
  type PlatformName,
  type RecordPermissionAnswer,
  type RecordingResult,
  type RecordingStatus,
  type VoiceRecorder,
} from '../types';
import { bytesToBase64 } from '../base64';

/**
 * `simMic=granted`: permission already held; `simMic=denied`: not held, and
 * the user refuses when asked. Without the knob the permission is not held
 * yet and the user grants it when asked.
 */
export type SimMicKnob = 'ask' | 'granted' | 'denied';

export function readMicKnob(value: string | null): SimMicKnob {
  return value === 'granted' || value === 'denied' ? value : 'ask';
}

/** The phone names its recordings by their extension; the sound itself is what the browser records. */
const RECORDING_TYPE = 'audio/aac';

export class SimMicrophone implements VoiceRecorder {
  private granted: boolean;
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private msBefore = 0;
  /** A recording the system ended: the next stop hands it over. */
  private ended: { blob: Blob; ms: number } | undefined;
  /** Permission requests the app made, for tests. */
  requests = 0;
  /** Recordings handed out, for tests. */
  readonly recordings: RecordingResult[] = [];

  constructor(
    private readonly platform: PlatformName,
    private readonly files: FileStore,
    private readonly knob: SimMicKnob,
  ) {
    this.granted = knob === 'granted';
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<RecordPermissionAnswer> {
    this.requests++;
    this.granted = this.knob !== 'denied';
    // iOS answers yes or no; Android names the permission's new state.
    return this.platform === 'ios'
      ? { value: this.granted }
      : { voiceRecording: this.granted ? 'granted' : 'denied' };
  }

  async start(): Promise<void> {
    if (!this.granted) throw new Error('MISSING_PERMISSION');
    if (this.recorder) throw new Error('ALREADY_RECORDING');
    this.ended = undefined;
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream);
    this.recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    this.recorder.start();
    this.msBefore = 0;
    this.startedAt = performance.now();
  }

  async pause(): Promise<void> {
    const r = this.running();
    if (r.state !== 'recording') return;
    r.pause();
    this.msBefore += performance.now() - this.startedAt;
  }

  async resume(): Promise<void> {
    const r = this.running();
    if (r.state !== 'paused') return;
    r.resume();
    this.startedAt = performance.now();
  }

  async status(): Promise<RecordingStatus> {
    if (this.recorder?.state === 'recording') return 'RECORDING';
    if (this.recorder?.state === 'paused') return 'PAUSED';
    return 'NONE';
  }

  async stop(): Promise<RecordingResult> {
    const { blob, ms } = this.ended ?? (await this.finishRunning());
    this.ended = undefined;
    const b64 = bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
    const result: RecordingResult = { msDuration: Math.round(ms), mimeType: RECORDING_TYPE };
    if (this.platform === 'android') {
      result.path = await this.files.writeFile(`recording-${Date.now()}.aac`, b64, LOCAL_DIRECTORY);
    } else {
      result.recordDataBase64 = b64;
    }
    this.recordings.push(result);
    return result;
  }

  /** What the system does on an interruption (a call, another app taking the microphone): it ends the recording. */
  async endBySystem(): Promise<void> {
    if (this.recorder) this.ended = await this.finishRunning();
  }

  private async finishRunning(): Promise<{ blob: Blob; ms: number }> {
    const r = this.running();
    const ms = this.msBefore + (r.state === 'recording' ? performance.now() - this.startedAt : 0);
    return { blob: await this.finish(r), ms };
  }

  private running(): MediaRecorder {
    if (!this.recorder) throw new Error('RECORDING_HAS_NOT_STARTED');
    return this.recorder;
  }

  private finish(r: MediaRecorder): Promise<Blob> {
    return new Promise((resolve) => {
      r.addEventListener(
        'stop',
        () => {
          this.stream?.getTracks().forEach((track) => track.stop());
          this.recorder = undefined;
          this.stream = undefined;
          resolve(new Blob(this.chunks, { type: r.mimeType }));
        },
        { once: true },
      );
      r.stop();
    });
  }
}
