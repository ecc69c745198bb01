/** The route table. Every page but the home page opens as a popup over it. */
import type { Router } from 'framework7/types';
import StoryPage from '../player/StoryPage.vue';
import DiscoverPopup from '../discover/DiscoverPopup.vue';
import FolderPopup from '../discover/FolderPopup.vue';
import StatsPage from '../stats/StatsPage.vue';
import PinPage from '../lock/PinPage.vue';
import ContentsPopup from '../journal/contents/ContentsPopup.vue';
import ExportPage from '../export/ExportPage.vue';
import ButtonsEditorPage from '../buttons/ButtonsEditorPage.vue';
import QuotePage from '../quote/QuotePage.vue';
import { profilePopupRoutes } from '../profile/pageRoutes';
import { FOLDER_PATH, STORY_PATH } from '../base/routePaths';


export const routes: Router.RouteParameters[] = [
  { path: STORY_PATH, popup: { component: StoryPage } },
  { path: '/contents/', popup: { component: ContentsPopup } },
  { path: '/mood/:buttonId/', popup: { component: ButtonsEditorPage } },
  { path: '/quote/:type/:from/', popup: { component: QuotePage } },
  { path: '/quote/:type/:from/:eid/:story/:qid/', popup: { component: QuotePage } },
  { path: '/stats/', popup: { component: StatsPage } },
  { path: FOLDER_PATH, popup: { component: FolderPopup } },
  { path: '/discover/', popup: { component: DiscoverPopup } },
  { path: '/pin/:mode/', popup: { component: PinPage } },
  { path: '/export/', popup: { component: ExportPage } },
  ...profilePopupRoutes(),
];
