/**
 * The two ways the voice page records: the phone's recorder, whose recording
 * becomes a voice file, or the browser's media recorder, whose recording
 * stays in the entry as a data address.
 */
import { currentBridge, isNativeIos, type VoiceRecorder } from '../platform';
import type { AudioRecord } from '../base/entry';
import { storeRecording, voiceRecord } from '../storage/voiceFiles';
import { measureDuration } from './measureDuration';
import { NOT_GRANTED, permissionGranted } from './recorderRules';

export interface PageRecorder {
  /** Rejects with `NOT_GRANTED` when the microphone is refused. */
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  isPaused(): Promise<boolean>;
  /** Recording or paused. */
  isRunning(): Promise<boolean>;
  /** Whether the system ended the recording on its own; only the iPhone's recorder is asked. */
  readonly checksStatus: boolean;
  endedBySystem(): Promise<boolean>;
  /** Stops and keeps the recording; `clocked`: the seconds the page counted. */
  stop(clocked: number): Promise<AudioRecord>;
}

function phoneRecorder(recorder: VoiceRecorder): PageRecorder {
  return {
    async start() {
      if (!(await recorder.hasPermission()) && !permissionGranted(await recorder.requestPermission())) {
        throw NOT_GRANTED;
      }
      await recorder.start();
    },
    pause: () => recorder.pause(),
    resume: () => recorder.resume(),
    isPaused: async () => (await recorder.status()) === 'PAUSED',
    isRunning: async () => (await recorder.status()) !== 'NONE',
    checksStatus: isNativeIos(),
    endedBySystem: async () => (await recorder.status()) === 'NONE',
    stop: async () => storeRecording(await recorder.stop()),
  };
}

const readDataUrl = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });

function browserRecorder(): PageRecorder {
  let media: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  const active = (): MediaRecorder => {
    if (!media) throw new Error('not recording');
    return media;
  };
  return {
    async start() {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      media = new MediaRecorder(stream);
      media.start();
    },
    pause: async () => active().pause(),
    resume: async () => active().resume(),
    isPaused: async () => media?.state === 'paused',
    isRunning: async () => media !== undefined && media.state !== 'inactive',
    checksStatus: false,
    endedBySystem: async () => false,
    async stop(clocked) {
      const r = active();
      const data = await new Promise<Blob>((resolve) => {
        r.addEventListener('dataavailable', (e) => resolve(e.data), { once: true });
        r.stop();
      });
      stream?.getTracks().forEach((track) => track.stop());
      media = undefined;
      stream = undefined;
      const dataUrl = await readDataUrl(data);
      return voiceRecord({ data: dataUrl }, await measureDuration(dataUrl, clocked));
    },
  };
}

export function createPageRecorder(): PageRecorder {
  const { voiceRecorder } = currentBridge();
  return voiceRecorder ? phoneRecorder(voiceRecorder) : browserRecorder();
}
