/** The route table. Every page but the home page opens as a popup over it. */
import type { Router } from 'framework7/types';
import { defineComponent, h } from 'vue';
import PlainPopup from './PlainPopup.vue';
import { PLACEHOLDER_PAGE_PREFIX } from './navigation';
import StoryPage from '../player/StoryPage.vue';
import DiscoverPopup from '../discover/DiscoverPopup.vue';
import FolderPopup from '../discover/FolderPopup.vue';
import StatsPage from '../stats/StatsPage.vue';
import PinPage from '../lock/PinPage.vue';
import ContentsPopup from '../journal/contents/ContentsPopup.vue';
import { profilePopupRoutes } from '../profile/pageRoutes';

/**
 * A popup for a page that is not built yet, titled after the page. Its name
 * marks it as a stand-in, so pages hide what would lead there.
 */
function plain(path: string, title: string): Router.RouteParameters {
  const component = defineComponent({
    name: `${PLACEHOLDER_PAGE_PREFIX}${title.replace(/\W/g, '')}`,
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
  { path: '/stats/', popup: { component: StatsPage } },
  { path: FOLDER_PATH, popup: { component: FolderPopup } },
  { path: '/discover/', popup: { component: DiscoverPopup } },
  { path: '/pin/:mode/', popup: { component: PinPage } },
  plain('/export/', 'Export'),
  ...profilePopupRoutes(),
];

/** The story route for a new run of an exercise. */
export const newStoryPath = (story: string, src: string, now = Date.now()): string =>
  `/story/create/${now}/${story}/start/${src}/`;
