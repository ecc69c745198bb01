/**
 * The profile's pages. Each opens in a popup of its own over the page it was
 * opened from (the statistics, the discover page), so that its arrow back
 * returns there; the pages it leads to stack in that popup's view. The popup's
 * code loads when one first opens.
 */
import type { Router } from 'framework7/types';
import { defineComponent, h, type Component } from 'vue';
import { lazyPage } from '../ui/lazyPage';
import { PROFILE_PAGE_ROUTES } from './pageList';

let pagePopup: Promise<Component> | undefined;
const loadPagePopup = (): Promise<Component> =>
  (pagePopup ??= import('./PagePopup.vue').then(
    (m) => m.default,
    (error: unknown) => {
      // A later open tries the network again.
      pagePopup = undefined;
      throw error;
    },
  ));

/** The app's routes of the profile's pages: each in a popup of its own. */
export const profilePopupRoutes = (): Router.RouteParameters[] =>
  PROFILE_PAGE_ROUTES.map(({ path }) => {
    let popup: Component | undefined;
    return {
      path,
      popup: {
        asyncComponent: lazyPage(async () => {
          const PagePopup = await loadPagePopup();
          popup ??= defineComponent({
            name: `ProfilePopup${path.replace(/\W/g, '')}`,
            render: () => h(PagePopup, { url: path }),
          });
          return popup;
        }),
      },
    };
  });
