/**
 * What the app is doing at this moment: an exercise or the PIN page on
 * screen, a system dialog that takes the app to the background on the user's
 * behalf, where the exercise being played was started from. Nothing here is
 * stored; every run starts from the values below.
 */
import { defineStore } from 'pinia';

/** Where an exercise was started from, as the answer reports name it. */
export type ReportSource = 'init' | 'edit' | 'rhome' | 'disc';

/** The route of an exercise: mode, entry, exercise, question and where it returns to. */
export interface RouteInfo {
  mode: string;
  eid: string;
  story: string;
  qid: string;
  src: string;
}

interface SessionState {
  /** An exercise's page is open. */
  storyOpen: boolean;
  /** The PIN page is open. */
  pinShown: boolean;
  /** The system's biometric prompt is up (it takes the app off the screen and back). */
  biometricInProgress: boolean;
  /** The photo gallery or the file chooser is open. */
  photoPickInProgress: boolean;
  /** The share sheet is open. */
  sharingInProgress: boolean;
  reportSource: ReportSource;
  /** The exercise about to open is a day of this course (its id); the new entry carries it. */
  programmeStep: { programme: string; story: string } | undefined;
  /** The route of the exercise on screen. Nothing sets it yet: it stays undefined. */
  currentStoryRoute: RouteInfo | undefined;
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    storyOpen: false,
    pinShown: false,
    biometricInProgress: false,
    photoPickInProgress: false,
    sharingInProgress: false,
    reportSource: 'init',
    programmeStep: undefined,
    currentStoryRoute: undefined,
  }),

  actions: {
    setProgrammeStep(step: { programme: string; story: string } | undefined): void {
      this.programmeStep = step;
    },
    /** The course of the exercise opening now, once: a later exercise is not a course's day. */
    takeProgrammeStep(story: string): string | undefined {
      const step = this.programmeStep;
      this.programmeStep = undefined;
      return step?.story === story ? step.programme : undefined;
    },
    setStoryOpen(v: boolean): void {
      this.storyOpen = v;
    },
    setPinShown(v: boolean): void {
      this.pinShown = v;
    },
    setBiometricInProgress(v: boolean): void {
      this.biometricInProgress = v;
    },
    setPhotoPickInProgress(v: boolean): void {
      this.photoPickInProgress = v;
    },
    setSharingInProgress(v: boolean): void {
      this.sharingInProgress = v;
    },
    setReportSource(v: ReportSource): void {
      this.reportSource = v;
    },
  },
});
