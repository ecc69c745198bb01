/**
 * The height of the story page's answer text area: what is left of the body
 * below the question, the header and the attachments, so the field never
 * hides under the keyboard. The keyboard, window resizes and the journal ask
 * for it through the `resizeTextArea` hook, which the story page registers.
 */
import { appState } from '../base/appState';
import { currentBridge, isAndroid } from '../platform';
import { screenFacts } from '../ui/shell/screen';

export const TEXTAREA_ALLOWANCES = {
  headerNotched: 110,
  header: 55,
  margin: 25,
  attachments: 126,
  spare: 20,
  android: 10,
} as const;

/** Until the keyboard was seen open once, the field is sized for a typical open keyboard. */
const INITIAL_REFERENCE_HEIGHT = 230 + 200;
let referenceHeight = INITIAL_REFERENCE_HEIGHT;

export interface TextAreaInput {
  keyboardMode: boolean;
  referenceHeight: number;
  bodyHeight: number;
  questionHeight: number;
  notched: boolean;
  attached: boolean;
  android: boolean;
}

export function textAreaHeight(i: TextAreaInput): number {
  const a = TEXTAREA_ALLOWANCES;
  const base = i.keyboardMode ? i.referenceHeight : i.bodyHeight;
  return (
    base -
    i.questionHeight -
    (i.notched ? a.headerNotched : a.header) -
    a.margin -
    (i.attached ? a.attachments : 0) -
    a.spare -
    (i.android ? a.android : 0)
  );
}

const heightOf = (id: string): number => document.getElementById(id)?.offsetHeight ?? 0;

/** In keyboard mode (the field is taking the focus) it is sized for the keyboard about to open. */
export function resizeTextArea(keyboardMode = false): void {
  const area = document.getElementById('textarea');
  if (!area) return;
  const bodyHeight = document.body.offsetHeight;
  const questionHeight = heightOf('question') || heightOf('freewritetitle');
  // A body lower than at start means the keyboard is open: that is the room the field really has.
  // Without a keyboard of the platform's own (a plain browser) the body is all the room there is.
  if (bodyHeight < screenFacts().bodyHeight || !currentBridge().keyboard) referenceHeight = bodyHeight;
  const height = textAreaHeight({
    keyboardMode,
    referenceHeight,
    bodyHeight,
    questionHeight,
    notched: screenFacts().notched,
    attached: appState.photosAttached || appState.quoteAttached || appState.audioAttached,
    android: isAndroid(),
  });
  area.style.height = `${height}px`;
}
