/** The profile's pages and the routes of the popup's view that shows them. */
import type { Router } from 'framework7/types';
import { frameworkApp } from '../base/framework';
import ProfilePage from './ProfilePage.vue';
import SettingsPage from './SettingsPage.vue';
import PrivacyPage from './PrivacyPage.vue';
import TermsPage from './TermsPage.vue';
import NotificationsPage from './NotificationsPage.vue';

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
