/** The route table. Every page but the home page opens as a popup over it. */
import type { Router } from 'framework7/types';
import { defineComponent, h } from 'vue';
import PlainPopup from './PlainPopup.vue';
import StoryPage from '../player/StoryPage.vue';
import DiscoverPopup from '../discover/DiscoverPopup.vue';
import FolderPopup from '../discover/FolderPopup.vue';
import ContentsPopup from '../journal/contents/ContentsPopup.vue';

/** Paths whose page is not built yet: pages hide what would lead there rather than show a dead button. */
const placeholderPaths = new Set<string>();

/** A popup for a page that is not built yet, titled after the page. */
function plain(path: string, title: string): Router.RouteParameters {
  placeholderPaths.add(path);
  const component = defineComponent({
    name: `Plain${title.replace(/\W/g, '')}`,
    render: () => h(PlainPopup, { title }),
  });
  return { path, popup: { component } };
}

export const STORY_PATH = '/story/:mode/:eid/:story/:qid/:src/';
export const FOLDER_PATH = '/folder/:toc/:title/:desc/:src/';

export const routes: Router.RouteParameters[] = [
  { path: STORY_PATH, popup: { component: StoryPage } },
  { path: '/contents/', popup: { component: ContentsPopup } },
  plain('/mood/:buttonId/', 'Answer buttons'),
  plain('/quote/:type/:from/', 'Quote'),
  plain('/quote/:type/:from/:eid/:story/:qid/', 'Quote'),
  plain('/profile/', 'Profile'),
  plain('/settings/', 'Personal settings'),
  plain('/stats/', 'Statistics'),
  { path: FOLDER_PATH, popup: { component: FolderPopup } },
  { path: '/discover/', popup: { component: DiscoverPopup } },
  plain('/pin/:mode/', 'PIN'),
  plain('/privacy/', 'Privacy policy'),
  plain('/terms/', 'Terms of use'),
  plain('/notifications/', 'Reminders'),
  plain('/export/', 'Export'),
];

/** Whether the page of a route path (as written in the table) exists. */
export const pageBuilt = (path: string): boolean => !placeholderPaths.has(path);

/** The story route for a new run of an exercise. */
export const newStoryPath = (story: string, src: string, now = Date.now()): string =>
  `/story/create/${now}/${story}/start/${src}/`;
