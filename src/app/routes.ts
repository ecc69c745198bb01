/**
 * The route table. Every page but the home page opens as a popup over it; each
 * page's code (with its widgets and styles) loads when it first opens.
 */
import type { Router } from 'framework7/types';
import PinPage from '../lock/PinPage.vue';
import { profilePopupRoutes } from '../profile/pageRoutes';
import { FOLDER_PATH, STORY_PATH } from '../base/routePaths';
import { lazyPage } from '../ui/lazyPage';
import { pageChunks } from './pageChunks';
import { BACKUP_PASSPHRASE_ROUTE } from '../export/backupUnlock';

const lazy = (load: () => Promise<unknown>) => ({ asyncComponent: lazyPage(load) });

export const routes: Router.RouteParameters[] = [
  { path: STORY_PATH, popup: lazy(pageChunks.story) },
  { path: '/contents/', popup: lazy(pageChunks.contents) },
  { path: '/mood/:buttonId/', popup: lazy(pageChunks.buttonsEditor) },
  { path: '/quote/:type/:from/', popup: lazy(pageChunks.quote) },
  { path: '/quote/:type/:from/:eid/:story/:qid/', popup: lazy(pageChunks.quote) },
  { path: '/stats/', popup: lazy(pageChunks.stats) },
  { path: FOLDER_PATH, popup: lazy(pageChunks.folder) },
  { path: '/discover/', popup: lazy(pageChunks.discover) },
  // The lock must open whatever the network does: its page comes with the start.
  { path: '/pin/:mode/', popup: { component: PinPage } },
  // The encrypted journal's page brings the key derivation with it: kept out of the start.
  { path: '/passphrase/:mode/', popup: lazy(() => import('../lock/PassphrasePage.vue')) },
  { path: '/export/', popup: lazy(pageChunks.export) },
  { path: BACKUP_PASSPHRASE_ROUTE, popup: lazy(() => import('../export/BackupPassphrasePage.vue')) },
  ...profilePopupRoutes(),
];
