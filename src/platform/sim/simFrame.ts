/**
 * The thin device frame drawn around the page on the simulated phone: a
 * status-bar strip at the top and a navigation strip at the bottom with Back
 * (also the Escape key) and Home (leave the app; press again to come back).
 */
import { DEVICE_ELEMENT_ATTRIBUTE } from '../types';
import type { SimulatedPhone } from './index';

export const SIM_STATUS_BAR_PX = 20;
export const SIM_NAV_BAR_PX = 28;
/** The phone's own strips and prompts lie above anything the app draws, its lock cover included. */
export const SIM_FRAME_Z = 200000;

const CSS = `
html.sim-device { background: #111; }
/* The body is the web view: the room between the strips, as a phone's page sees it. */
html.sim-device body { position: fixed; left: 0; right: 0; top: ${SIM_STATUS_BAR_PX}px; bottom: ${SIM_NAV_BAR_PX}px;
  height: auto; margin: 0; overflow: hidden; }
/* The framework gives its root an inline full height; inside the body it must fill the body only. */
html.sim-device #app { position: absolute; inset: 0; height: auto !important; width: auto; }
#sim-statusbar { position: fixed; top: 0; left: 0; right: 0; height: ${SIM_STATUS_BAR_PX}px; z-index: ${SIM_FRAME_Z};
  font: 600 11px/20px system-ui, sans-serif; padding: 0 12px; display: flex; justify-content: space-between;
  background: #ffffff; color: #000000; }
#sim-statusbar.style-dark { color: #ffffff; }
/* iOS lays its status bar over the web view: the strip shows the page's own background. */
html.sim-ios #sim-statusbar { background: var(--scheme-bg, #ffffff) !important; }
#sim-statusbar.hidden { visibility: hidden; }
#sim-navbar { position: fixed; bottom: 0; left: 0; right: 0; height: ${SIM_NAV_BAR_PX}px; z-index: ${SIM_FRAME_Z};
  display: flex; justify-content: center; gap: 48px; align-items: center; background: #ffffff; }
#sim-navbar button { font: 600 11px system-ui, sans-serif; background: transparent; border: 0; color: #000000; padding: 4px 10px; cursor: pointer; }
#sim-navbar.light-buttons button { color: #ffffff; }
#sim-backdrop { position: fixed; inset: ${SIM_STATUS_BAR_PX}px 0 ${SIM_NAV_BAR_PX}px 0; z-index: ${SIM_FRAME_Z - 1}; background: #1c1c1e;
  color: #ddd; display: none; align-items: center; justify-content: center; font: 14px system-ui, sans-serif; }
html.sim-background #sim-backdrop { display: flex; }
`;

/**
 * Paints the strips as the app last set them. The status strip's style is
 * the platform's: DARK means light text (for a dark bar), LIGHT dark text.
 */
function paintBars(phone: SimulatedPhone, status: HTMLElement, nav: HTMLElement): void {
  const bar = phone.statusBar;
  // An iPhone's status bar has no colour of its own: the page shows through it, so the strip takes
  // the page's side of the style (DARK is set over dark pages) rather than a colour the app never sets.
  status.style.background =
    phone.platform === 'ios' ? (bar.style === 'DARK' ? '#000000' : '#ffffff') : bar.color;
  status.classList.toggle('style-dark', bar.style === 'DARK');
  status.classList.toggle('hidden', !bar.visible);
  status.dataset.color = bar.color;
  status.dataset.style = bar.style;
  status.dataset.visible = String(bar.visible);
  const navBar = phone.navigationBar;
  nav.style.background = navBar.color;
  nav.classList.toggle('light-buttons', !navBar.darkButtons);
  nav.dataset.color = navBar.color;
  nav.dataset.darkButtons = String(navBar.darkButtons);
}

export function drawSimFrame(phone: SimulatedPhone): void {
  const { shell, platform } = phone;
  document.documentElement.classList.add('sim-device', `sim-${platform}`);
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);

  const status = document.createElement('div');
  status.id = 'sim-statusbar';
  status.innerHTML = '<span>9:41</span><span>●●● ▮</span>';
  const nav = document.createElement('div');
  nav.id = 'sim-navbar';
  const back = document.createElement('button');
  back.id = 'sim-back';
  back.textContent = 'Back';
  back.addEventListener('click', () => shell.pressBack());
  const home = document.createElement('button');
  home.id = 'sim-home';
  home.textContent = 'Home';
  home.addEventListener('click', () => shell.setActive(!shell.isActive));
  // Leaving the app by Back shows the home screen too.
  shell.onAppStateChange((e) => document.documentElement.classList.toggle('sim-background', !e.isActive));
  nav.append(back, home);
  const backdrop = document.createElement('div');
  backdrop.id = 'sim-backdrop';
  backdrop.textContent = 'Home screen';
  for (const el of [status, nav, backdrop]) el.setAttribute(DEVICE_ELEMENT_ATTRIBUTE, '');
  document.body.append(status, nav, backdrop);
  const paint = () => paintBars(phone, status, nav);
  phone.statusBar.changes.subscribe(paint);
  phone.navigationBar.changes.subscribe(paint);
  paint();

  // Escape is the phone's Back only: the page's own Escape handling (dialogs) must not see it too.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      e.preventDefault();
      shell.pressBack();
    },
    true,
  );
}
