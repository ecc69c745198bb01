/** The on-screen keyboard: the body shrinks while it is open and the focused field stays in view. */
import { currentBridge, type Keyboard } from '../../platform';
import { resizeTextArea } from '../../state/hooks';

/** Whether the keyboard is up, as its last shown or hidden event said. */
let open = false;
export const isKeyboardOpen = (): boolean => open;
export const hideKeyboard = (): void => void currentBridge().keyboard?.hide();

const NO_ACCESSORY_BAR_EXEMPT = new Set(['date', 'time', 'datetime', 'datetime-local']);

function scrollFocusedIntoView(): void {
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body) el.scrollIntoView({ block: 'center', behavior: 'instant' });
}

/** Select fields and date or time inputs keep the bar: it holds their Done button. */
export function keepsAccessoryBar(el: Element): boolean {
  if (el.tagName === 'SELECT') return true;
  return el.tagName === 'INPUT' && NO_ACCESSORY_BAR_EXEMPT.has((el as HTMLInputElement).type);
}

export function handleKeyboard(keyboard: Keyboard): void {
  void keyboard.setResizeMode('body');
  void keyboard.setScroll(false);
  void keyboard.setAccessoryBarVisible(false);
  keyboard.on('keyboardWillShow', scrollFocusedIntoView);
  keyboard.on('keyboardDidShow', () => {
    open = true;
    resizeTextArea();
    scrollFocusedIntoView();
  });
  keyboard.on('keyboardDidHide', () => {
    open = false;
    resizeTextArea();
  });
  document.addEventListener(
    'touchstart',
    (e) => {
      const el = e.target as Element | null;
      if (!el?.matches?.('input, textarea, select')) return;
      if (!keepsAccessoryBar(el)) void keyboard.setAccessoryBarVisible(false);
    },
    { passive: true },
  );
}
