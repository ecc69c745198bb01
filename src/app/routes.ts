/** The route table. Every page but the home page opens as a popup over it. */
import type { Router } from 'framework7/types';
import { defineComponent, h } from 'vue';
import PlainPopup from './PlainPopup.vue';
import StoryPage from '../player/StoryPage.vue';
import PinPage from '../lock/PinPage.vue';

/** A popup for a page that is not built yet, titled after the page. */
function plain(title: string) {
  return defineComponent({
    name: `Plain${title.replace(/\W/g, '')}`,
    render: () => h(PlainPopup, { title }),
  });
}

export const STORY_PATH = '/story/:mode/:eid/:story/:qid/:src/';

export const routes: Router.RouteParameters[] = [
  { path: STORY_PATH, popup: { component: StoryPage } },
  { path: '/contents/', popup: { component: plain('Contents') } },
  { path: '/mood/:buttonId/', popup: { component: plain('Answer buttons') } },
  { path: '/quote/:type/:from/', popup: { component: plain('Quote') } },
  { path: '/quote/:type/:from/:eid/:story/:qid/', popup: { component: plain('Quote') } },
  { path: '/profile/', popup: { component: plain('Profile') } },
  { path: '/settings/', popup: { component: plain('Personal settings') } },
  { path: '/stats/', popup: { component: plain('Statistics') } },
  { path: '/folder/:toc/:title/:desc/:src/', popup: { component: plain('Folder') } },
  { path: '/discover/', popup: { component: plain('Discover') } },
  { path: '/pin/:mode/', popup: { component: PinPage } },
  { path: '/privacy/', popup: { component: plain('Privacy policy') } },
  { path: '/terms/', popup: { component: plain('Terms of use') } },
  { path: '/notifications/', popup: { component: plain('Reminders') } },
  { path: '/export/', popup: { component: plain('Export') } },
];

/** The story route for a new run of an exercise. */
export const newStoryPath = (story: string, src: string, now = Date.now()): string =>
  `/story/create/${now}/${story}/start/${src}/`;
