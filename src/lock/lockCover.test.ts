// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { coverJournal, lockJournal, resetLockCover, uncoverJournal, unlockJournal } from './lockCover';

const settle = () => new Promise((r) => setTimeout(r, 0));
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/** Which of the named elements a tap, a key or a screen reader can reach. */
const reachable = (...ids: string[]) =>
  ids.filter((id) => !byId(id).closest('[inert]') && !byId(id).closest('[aria-hidden="true"]'));

beforeEach(() => {
  resetLockCover();
  document.body.innerHTML = `
    <div id="app"><div id="view-main"></div><div id="entry" class="popup"></div></div>
    <div id="toastmain"></div><div id="sim-navbar" data-device></div>`;
  byId('view-main').inert = true; // a popup over it already keeps it out of reach
});

describe('the lock cover', () => {
  it("seals all of the app but the lock's own page, which may come later, and the phone's frame", async () => {
    lockJournal();
    expect(byId('lockcover').hidden).toBe(false);
    expect(reachable('view-main', 'entry', 'toastmain', 'sim-navbar')).toEqual(['sim-navbar']);

    const pinPage = Object.assign(document.createElement('div'), {
      id: 'pin',
      className: 'popup lock-above',
    });
    byId('app').append(pinPage);
    await settle();
    expect(reachable('view-main', 'entry', 'toastmain', 'pin')).toEqual(['pin']);

    uncoverJournal(); // an unlock is due: the cover stays
    expect(byId('lockcover').hidden).toBe(false);
    unlockJournal();
    expect(byId('lockcover').hidden).toBe(true);
    expect(reachable('entry', 'toastmain', 'pin')).toEqual(['entry', 'toastmain', 'pin']);
    // What was out of reach before stays so.
    expect([byId('view-main').inert, byId('view-main').hasAttribute('aria-hidden')]).toEqual([true, false]);
  });

  it('comes down on a return when no unlock was asked for', () => {
    coverJournal();
    expect(reachable('entry')).toEqual([]);
    uncoverJournal();
    expect(byId('lockcover').hidden).toBe(true);
    expect(reachable('entry')).toEqual(['entry']);
  });
});
