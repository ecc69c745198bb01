/**
 * The profile's pages. Each opens in a popup of its own over the page it was
 * opened from (the statistics, the discover page), so that its arrow back
 * returns there; the pages it leads to stack in that popup's view.
 */
import type { Router } from 'framework7/types';
import { defineComponent, h } from 'vue';
import { frameworkApp } from '../base/framework';
import ProfilePage from './ProfilePage.vue';
import SettingsPage from './SettingsPage.vue';
import PrivacyPage from './PrivacyPage.vue';
import TermsPage from './TermsPage.vue';
import NotificationsPage from './NotificationsPage.vue';
import PagePopup from './PagePopup.vue';

export const PROFILE_PAGE_ROUTES: Router.RouteParameters[] = [
  { path: '/profile/', component: ProfilePage },
  { path: '/settings/', component: SettingsPage },
  { path: '/privacy/', component: PrivacyPage },
  { path: '/terms/', component: TermsPage },
  { path: '/notifications/', component: NotificationsPage },
];

/** Routes of the popup's view: the profile's pages inside it, everything else as the app opens it. */
export const withProfilePages = (): Router.RouteParameters[] => [
  ...PROFILE_PAGE_ROUTES,
  ...(frameworkApp()?.routes ?? []),
];

/** The app's routes of the profile's pages: each in a popup of its own. */
export const profilePopupRoutes = (): Router.RouteParameters[] =>
  PROFILE_PAGE_ROUTES.map(({ path }) => ({
    path,
    popup: {
      component: defineComponent({
        name: `ProfilePopup${path.replace(/\W/g, '')}`,
        render: () => h(PagePopup, { url: path }),
      }),
    },
  }));
