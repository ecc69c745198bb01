/** The profile's pages and the routes of the popup's view that shows them. */
import type { Router } from 'framework7/types';
import { frameworkApp } from '../base/framework';
import { lazyPage } from '../ui/lazyPage';

/** Each page's code loads when it first opens (a failure is told where it is asked for). */
export const PROFILE_PAGES: { path: string; load: () => Promise<unknown> }[] = [
  { path: '/profile/', load: () => import('./ProfilePage.vue') },
  { path: '/settings/', load: () => import('./SettingsPage.vue') },
  { path: '/privacy/', load: () => import('./PrivacyPage.vue') },
  { path: '/terms/', load: () => import('./TermsPage.vue') },
  { path: '/notifications/', load: () => import('./NotificationsPage.vue') },
];

/** Routes of the popup's view: the profile's pages inside it, everything else as the app opens it. */
export const withProfilePages = (): Router.RouteParameters[] => [
  ...PROFILE_PAGES.map(({ path, load }) => ({ path, asyncComponent: lazyPage(load) })),
  ...(frameworkApp()?.routes ?? []),
];
