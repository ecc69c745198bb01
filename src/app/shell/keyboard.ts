/** The on-screen keyboard: the body shrinks while it is open and the focused field stays in view. */
import type { Keyboard } from '../../platform';
import { resizeTextArea } from './textArea';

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
    resizeTextArea();
    scrollFocusedIntoView();
  });
  keyboard.on('keyboardDidHide', () => resizeTextArea());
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
