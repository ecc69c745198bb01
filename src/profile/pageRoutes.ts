/**
 * The profile's pages. Each opens in a popup of its own over the page it was
 * opened from (the statistics, the discover page), so that its arrow back
 * returns there; the pages it leads to stack in that popup's view. The popup's
 * code loads when one first opens.
 */
import type { Router } from 'framework7/types';
import { defineComponent, h, type Component } from 'vue';
import { lazyPage } from '../ui/lazyPage';
import { PROFILE_PAGES } from './pageList';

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
  PROFILE_PAGES.map(({ path, load }) => {
    let popup: Component | undefined;
    return {
      path,
      popup: {
        asyncComponent: lazyPage(async () => {
          // The page comes with its popup, which then opens with the page drawn in it.
          const [PagePopup] = await Promise.all([loadPagePopup(), load()]);
          popup ??= defineComponent({
            name: `ProfilePopup${path.replace(/\W/g, '')}`,
            render: () => h(PagePopup, { url: path }),
          });
          return popup;
        }),
      },
    };
  });
