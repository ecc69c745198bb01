/*
 * Steps the PIN page's logic through plain state values, with no page or timer. Keys gather digits
 * until the fourth completes an entry, which leaves the state busy and its result pending;
 * `judgeEntry` then compares a digest and sets the outcome, and `afterResult` makes the state
 * ready for keys again. The order matters, since keys are ignored between the fourth digit and
 * `afterResult`. When a new PIN is set, the digest of the first entry is carried in the state to
 * be matched by the second.
 */
import { describe, expect, it } from 'vitest';
import {
  afterResult,
  initialPinState,
  judgeEntry,
  markerLooks,
  pinAction,
  pinTitleKey,
  pressKey,
  type PinAction,
  type PinKey,
  type PinPageState,
} from './pinMachine';

/** Presses keys one after another; returns the last state and the entries completed on the way. */
function press(keys: string, state: PinPageState = initialPinState()) {
  const entries: string[] = [];
  for (const key of keys) {
    // `<` stands for the delete key, so a whole run of presses fits in one string. The cast lets
    // other characters through unchecked.
    const r = pressKey(state, (key === '<' ? 'delete' : key) as PinKey);
    state = r.state;
    if (r.entry) entries.push(r.entry);
  }
  return { state, entries };
}

describe('keys', () => {
  // Columns are the keys pressed, the digits left and the filled markers. In `1<<<2` the second
  // and third deletes find nothing to remove and are harmless, so only the 2 remains.
  it.each([
    ['', '', 0],
    ['<', '', 0],
    ['12', '12', 2],
    ['123<', '12', 2],
    ['1<<<2', '2', 1],
    ['12<<', '', 0],
  ])('%j leaves %j and %i filled markers', (keys, digits, filled) => {
    const { state, entries } = press(keys);
    expect(state.digits).toBe(digits);
    expect(markerLooks(state).filter((m) => m === 'filled')).toHaveLength(filled);
    expect(entries).toEqual([]);
  });

  // The digits are already gone here, so the filled markers come from the pending result and not
  // from a count of digits.
  it('completes an entry on the fourth digit, clears the digits and keeps all markers filled', () => {
    const { state, entries } = press('1234');
    expect(entries).toEqual(['1234']);
    expect(state).toMatchObject({ digits: '', busy: true, result: 'pending' });
    expect(markerLooks(state)).toEqual(['filled', 'filled', 'filled', 'filled']);
  });

  // `pop` lists marker positions from 0: a third digit after `12` gives 2, and the fourth digit
  // gives all four. Deleting gives none.
  it('grows the new digit’s marker, and all four on the last digit', () => {
    expect(pressKey(initialPinState(), '7').pop).toEqual([0]);
    expect(pressKey(press('12').state, '3').pop).toEqual([2]);
    expect(pressKey(press('123').state, '4').pop).toEqual([0, 1, 2, 3]);
    expect(pressKey(press('12').state, 'delete').pop).toBeUndefined();
  });

  // Both busy stages are tried: pending, and judged as wrong because `x` differs from `y`. The
  // state must come back unchanged, so no early press leaks into the next entry.
  it('ignores every key while an entry is judged or its result shows', () => {
    const pending = press('1234').state;
    const judged = judgeEntry(pending, 'unlock', 'x', 'y').state;
    for (const state of [pending, judged]) {
      const { state: after, entries } = press('56<7', state);
      expect(after).toEqual(state);
      expect(entries).toEqual([]);
    }
  });
});

describe('judging an entry', () => {
  const STORED = 'digest-of-1234';
  // Columns are the action, the entry's digest, the first entry's digest, the outcome and the
  // marker look. Unlocking and removing compare with `STORED`, while adding compares with the
  // first entry: `new` against `newer` is wrong whatever is stored.
  it.each<[PinAction, string, string, string, 'success' | 'failure']>([
    ['unlock', STORED, '', 'unlocked', 'success'],
    ['unlock', 'other', '', 'wrong', 'failure'],
    ['remove', STORED, '', 'removed', 'success'],
    ['remove', 'other', '', 'wrong', 'failure'],
    ['add', 'new', '', 'firstEntry', 'success'],
    ['add', 'new', 'new', 'repeated', 'success'],
    ['add', 'new', 'newer', 'wrong', 'failure'],
    ['add', '', '', 'wrong', 'failure'],
    ['unlock', '', '', 'wrong', 'failure'],
  ])('%s with digest %j (first entry %j) gives %s, markers %s', (action, digest, first, outcome, look) => {
    // Which digits were pressed makes no difference, as the digest is passed in separately; the
    // presses only bring the state to pending.
    const pending = { ...press('1234').state, first };
    const judged = judgeEntry(pending, action, digest, STORED);
    expect(judged.outcome).toBe(outcome);
    expect(markerLooks(judged.state)).toEqual([look, look, look, look]);
    // Judging does not free the keys; `afterResult` does that once the result has been shown.
    expect(judged.state.busy).toBe(true);
  });

  it('sets a new PIN: first entry, then an identical repetition', () => {
    let state = initialPinState();
    expect(pinTitleKey('add', state)).toBe('pinNew');
    const first = judgeEntry(press('2580', state).state, 'add', 'd2580', '');
    // The title changes only once the green markers have shown.
    expect(pinTitleKey('add', first.state)).toBe('pinNew');
    // The accepted digest becomes `first`, and that alone turns the title from `pinNew` to
    // `pinRetry`.
    state = afterResult(first.state, first.outcome, 'd2580');
    expect(state).toEqual({ digits: '', first: 'd2580', busy: false, result: 'none' });
    expect(pinTitleKey('add', state)).toBe('pinRetry');
    const second = judgeEntry(press('2580', state).state, 'add', 'd2580', '');
    expect(second.outcome).toBe('repeated');
  });

  // A failed repetition drops the first entry too, so the user must choose again instead of
  // repeating a PIN that may have been mistyped the first time.
  it('starts over at "Create new PIN" when the repetition differs in one digit', () => {
    const state = { ...initialPinState(), first: 'd2580' };
    const wrong = judgeEntry(press('2581', state).state, 'add', 'd2581', '');
    expect(wrong.outcome).toBe('wrong');
    const after = afterResult(wrong.state, wrong.outcome, 'd2581');
    expect(after).toEqual(initialPinState());
    expect(pinTitleKey('add', after)).toBe('pinNew');
    expect(markerLooks(after)).toEqual(['empty', 'empty', 'empty', 'empty']);
  });

  it('lets a wrong PIN be tried again without limit', () => {
    let state = initialPinState();
    for (let i = 0; i < 20; i++) {
      const judged = judgeEntry(press('0000', state).state, 'unlock', 'd0000', 'd1234');
      state = afterResult(judged.state, judged.outcome, 'd0000');
    }
    // Equality with the initial state after 20 failures shows that no count of attempts is kept in
    // it.
    expect(state).toEqual(initialPinState());
    expect(press('1234', state).entries).toEqual(['1234']);
  });
});

describe('action and title by mode', () => {
  // In `update` mode the stored PIN decides: with one set the page removes it, without one it adds
  // one.
  it.each<['show' | 'update', boolean, PinAction, string]>([
    ['show', true, 'unlock', 'pinEnter'],
    ['update', true, 'remove', 'pinDis'],
    ['update', false, 'add', 'pinNew'],
  ])('%s with a PIN set: %s → %s, titled %s', (mode, pinSet, action, title) => {
    expect(pinAction(mode, pinSet)).toBe(action);
    expect(pinTitleKey(action, initialPinState())).toBe(title);
  });
});
