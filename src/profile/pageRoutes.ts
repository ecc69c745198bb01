/**
 * The profile's pages. Each opens in a popup of its own over the page it was
 * opened from (the statistics, the discover page), so that its arrow back
 * returns there; the pages it leads to stack in that popup's view.
 */
import type { Router } from 'framework7/types';
import { defineComponent, h } from 'vue';
import { PROFILE_PAGE_ROUTES } from './pageList';
import PagePopup from './PagePopup.vue';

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
