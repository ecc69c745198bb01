/**
 * The PIN page's rules, without the page: which action four digits carry
 * out, what a key press does, how an entry is judged, and what the title
 * and the markers show. The page holds one `PinPageState` and hands it
 * through these functions.
 */

export type PinMode = 'show' | 'update';
/** unlock: open the journal; remove: switch the PIN off; add: set a new PIN. */
export type PinAction = 'unlock' | 'remove' | 'add';
export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';
export type MarkerLook = 'empty' | 'filled' | 'success' | 'failure';
/** What a judged entry leads to once its result has been shown. */
export type PinOutcome = 'unlocked' | 'removed' | 'firstEntry' | 'repeated' | 'wrong';

export const PIN_LENGTH = 4;
/** How long green or red markers stay before the page takes keys again. */
export const PIN_RESULT_MS = 1500;

export interface PinPageState {
  /** Digits entered so far (0 to 3 between entries). */
  digits: string;
  /** The digest of the first entry of a new PIN, or empty. */
  first: string;
  /** While set, keys are ignored: an entry is being judged or its result shown. */
  busy: boolean;
  /** A complete entry waits for its judgement (all four markers filled), or its result shows. */
  result: 'none' | 'pending' | 'success' | 'failure';
}

export const initialPinState = (): PinPageState => ({ digits: '', first: '', busy: false, result: 'none' });

export function pinAction(mode: PinMode, pinSet: boolean): PinAction {
  if (mode === 'show') return 'unlock';
  return pinSet ? 'remove' : 'add';
}

export interface KeyResult {
  state: PinPageState;
  /** The four digits, when this key completed an entry. */
  entry?: string;
  /** Markers that grow for a moment: the new digit's, or all on the last digit. */
  pop?: number[];
}

export function pressKey(state: PinPageState, key: PinKey): KeyResult {
  if (state.busy) return { state };
  if (key === 'delete') {
    if (!state.digits) return { state };
    return { state: { ...state, digits: state.digits.slice(0, -1) } };
  }
  if (state.digits.length >= PIN_LENGTH) return { state };
  const digits = state.digits + key;
  if (digits.length < PIN_LENGTH) return { state: { ...state, digits }, pop: [digits.length - 1] };
  return {
    state: { ...state, digits: '', busy: true, result: 'pending' },
    entry: digits,
    pop: [0, 1, 2, 3],
  };
}

/** Judges a complete entry by its digest; the result shows until `afterResult`. */
export function judgeEntry(
  state: PinPageState,
  action: PinAction,
  digest: string,
  storedPin: string,
): { state: PinPageState; outcome: PinOutcome } {
  let outcome: PinOutcome;
  // No digest could be taken: nothing can match, and nothing is held or stored.
  if (!digest) outcome = 'wrong';
  else if (action === 'add') {
    if (!state.first) outcome = 'firstEntry';
    else outcome = digest === state.first ? 'repeated' : 'wrong';
  } else {
    outcome = digest === storedPin ? (action === 'unlock' ? 'unlocked' : 'removed') : 'wrong';
  }
  return { state: { ...state, result: outcome === 'wrong' ? 'failure' : 'success' }, outcome };
}

/**
 * The page after the result display: markers empty, keys taken again. A
 * first entry of a new PIN is held from now on; a wrong entry drops it.
 */
export function afterResult(state: PinPageState, outcome: PinOutcome, digest: string): PinPageState {
  const first = outcome === 'firstEntry' ? digest : outcome === 'wrong' ? '' : state.first;
  return { digits: '', first, busy: false, result: 'none' };
}

export function markerLooks(state: PinPageState): MarkerLook[] {
  return Array.from({ length: PIN_LENGTH }, (_, i): MarkerLook => {
    if (state.result === 'success' || state.result === 'failure') return state.result;
    if (state.result === 'pending') return 'filled';
    return i < state.digits.length ? 'filled' : 'empty';
  });
}

export type PinTitleKey = 'pinEnter' | 'pinDis' | 'pinNew' | 'pinRetry';

export function pinTitleKey(action: PinAction, state: PinPageState): PinTitleKey {
  if (action === 'unlock') return 'pinEnter';
  if (action === 'remove') return 'pinDis';
  return state.first ? 'pinRetry' : 'pinNew';
}
