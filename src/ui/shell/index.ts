/** Ties the pages to the phone once the framework exists: back button, keyboard, screen facts, the toast. */
import type Framework7 from 'framework7/lite';
import { currentBridge, isAndroid } from '../../platform';
import { resizeTextArea } from '../../state/hooks';
import { handleAndroidBackButton, handleEscapeKey } from './backButtonHandler';
import { handleKeyboard } from './keyboard';
import { recordScreen } from './screen';
import { describeModals } from './modalSemantics';
import { toastElement } from './toast';

export { showToast } from './toast';
export { showStatusBar, hideStatusBar, fixTextZoom } from './statusBar';
export * from './barColours';
export { currentSchemeColours, registerSchemeColours, type SchemeColours } from './schemeColours';

let started = false;
let escapeInstalled = false;

export function startShell(app: InstanceType<typeof Framework7>): void {
  recordScreen(window.innerWidth, window.innerHeight, window.devicePixelRatio, document.body.offsetHeight);
  describeModals(app);
  toastElement();
  // The simulated phone turns Escape into its own Back before this sees it.
  if (!escapeInstalled) window.addEventListener('keydown', (event) => handleEscapeKey(app, event));
  escapeInstalled = true;
  const { app: shell, keyboard } = currentBridge();
  if (!shell || !keyboard || started) return;
  started = true;
  // The back button is Android's; a desktop shell has none.
  if (isAndroid()) shell.onBackButton(() => handleAndroidBackButton(app));
  handleKeyboard(keyboard);
}

/** Window resizes re-size the answer field from the moment the content is there. */
export function resizeTextAreaOnWindowResize(): void {
  window.addEventListener('resize', () => resizeTextArea());
}
