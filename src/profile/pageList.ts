/** The profile's pages and the routes of the popup's view that shows them. */
import type { Router } from 'framework7/types';
import { frameworkApp } from '../base/framework';
import { lazyPage } from '../ui/lazyPage';

/** Each page's code loads when it first opens. */
export const PROFILE_PAGE_ROUTES: Router.RouteParameters[] = [
  { path: '/profile/', asyncComponent: lazyPage(() => import('./ProfilePage.vue')) },
  { path: '/settings/', asyncComponent: lazyPage(() => import('./SettingsPage.vue')) },
  { path: '/privacy/', asyncComponent: lazyPage(() => import('./PrivacyPage.vue')) },
  { path: '/terms/', asyncComponent: lazyPage(() => import('./TermsPage.vue')) },
  { path: '/notifications/', asyncComponent: lazyPage(() => import('./NotificationsPage.vue')) },
];

/** Routes of the popup's view: the profile's pages inside it, everything else as the app opens it. */
export const withProfilePages = (): Router.RouteParameters[] => [
  ...PROFILE_PAGE_ROUTES,
  ...(frameworkApp()?.routes ?? []),
];
