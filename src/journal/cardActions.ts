/**
 * Taps on cards: editing an entry, playing its voice note, opening its
 * photos, starting a recommended exercise. One listener on the list finds
 * the action by class, so cards rendered later work too.
 */
import { useSessionStore } from '../state/session';
import { openPopup } from '../ui/navigation';
import { sendReport } from '../base/report';
import { newStoryPath } from '../base/routePaths';
import { useJournalStore } from '../state/journal';
import { itemAt, scrollToEntry } from './entryList';
import { openEntryPhotos } from './photoGallery';
import { showNavbarAgain } from './homeView';
import { fadeIn } from './popupReactions';

/** The tapped element or its nearest of three ancestors with the class; else the third ancestor. */
export function findActionElement(target: Element, actionClass: string): Element | null {
  let el: Element | null = target;
  for (let depth = 0; depth < 4 && el; depth++) {
    if (el.classList.contains(actionClass)) return el;
    if (depth === 3) return el;
    el = el.parentElement;
  }
  return el;
}

const seg = (text: string): string => encodeURIComponent(text);
const data = (el: Element, name: string): string => el.getAttribute(`data-${name}`) ?? '';

export function openEntryForEdit(el: Element): void {
  const eid = data(el, 'eid');
  const qid = data(el, 'qid');
  if (!eid || !qid) return;
  useSessionStore().setReportSource('edit');
  openPopup(`/story/edit/${seg(eid)}/${seg(data(el, 'story'))}/${seg(qid)}/rhome/`);
}

export function playEntryVoice(el: Element): void {
  const eid = data(el, 'eid');
  const qid = data(el, 'qid');
  if (!eid || !qid) return;
  useSessionStore().setReportSource('edit');
  const first = itemAt(Number(data(el, 'index')))?.answers?.[0];
  useJournalStore().setAudioRecord(first?.audioRecord);
  openPopup(`/quote/audio/home/${seg(eid)}/${seg(data(el, 'story'))}/${seg(qid)}/`);
}

export function startRecommended(el: Element): void {
  const key = data(el, 'key');
  const folder = data(el, 'folder');
  useSessionStore().setReportSource('rhome');
  if (folder) {
    const desc = data(el, 'desc') || data(el, 'title');
    openPopup(`/folder/${seg(folder)}/${seg(data(el, 'head'))}/${seg(desc)}/rhome/`);
    return;
  }
  if (!key) return;
  sendReport({ action: 'newstory', src: 'rhome', story: key });
  openPopup(newStoryPath(seg(key), 'rhome'));
}

/** A course's next day: the new entry will carry the course. */
function startProgrammeStep(el: Element): void {
  const key = data(el, 'key');
  const programme = data(el, 'programme');
  if (key && programme) useSessionStore().setProgrammeStep({ programme, story: key });
  startRecommended(el);
}

/** An entry recalled "On this day": the journal scrolls to its card, as the contents do, and it fades in. */
function showRecalledEntry(el: Element): void {
  const eid = data(el, 'eid');
  if (!eid) return;
  scrollToEntry(`entry${eid}`);
  showNavbarAgain();
  fadeIn(`entry${eid}`);
}

type Action = readonly [cls: string, run: (el: Element) => void];

const ACTIONS: readonly Action[] = [
  ['editStory', openEntryForEdit],
  ['playAudioRecord', playEntryVoice],
  [
    'openPhoto',
    (el) =>
      void openEntryPhotos(Number(data(el, 'index')), Number(data(el, 'answer')), Number(data(el, 'photo'))),
  ],
  ['programmeStep', startProgrammeStep],
  ['lookbackEntry', showRecalledEntry],
  ['newStoryApp', startRecommended],
  ['openDiscover', () => openPopup('/discover/')],
];

/** Runs the action of the element that was tapped, if it has one. */
function act(target: Element): void {
  for (const [cls, run] of ACTIONS) {
    const el = findActionElement(target, cls);
    if (el?.classList.contains(cls)) {
      run(el);
      return;
    }
  }
}

/** Enter and Space work a focused control drawn as a button, as a tap does. */
export const activatesButton = (event: KeyboardEvent): boolean =>
  (event.key === 'Enter' || event.key === ' ') &&
  event.target instanceof Element &&
  event.target.getAttribute('role') === 'button';

export function installCardActions(listEl: HTMLElement): void {
  listEl.addEventListener('click', (event) => {
    if (event.target instanceof Element) act(event.target);
  });
  listEl.addEventListener('keydown', (event) => {
    if (!activatesButton(event)) return;
    event.preventDefault();
    act(event.target as Element);
  });
}
