/** The creation parameters of the screen framework. */
import { APP_ID } from '../base/constants';
import { currentBridge } from '../platform';
import { routes } from './routes';
import type { Router } from 'framework7/types';

export function frameworkParams(homeRoute: Router.RouteParameters): Record<string, unknown> {
  const { platform } = currentBridge();
  return {
    id: APP_ID,
    // Named when the language is applied, so that dialog titles speak the user's language.
    name: '',
    // The simulated phone gets its platform's own look; a plain browser decides by itself.
    theme: platform ? (platform === 'ios' ? 'ios' : 'md') : 'auto',
    routes: [homeRoute, ...routes],
    view: { iosDynamicNavbar: false, iosSwipeBack: false, mdSwipeBack: false, browserHistory: false },
    input: { scrollIntoViewOnFocus: platform !== undefined, scrollIntoViewCentered: true },
    toolbar: { hideOnPageScroll: true },
    navbar: { showOnPageScrollEnd: false, scrollTopOnTitleClick: true },
    popup: { closeOnEscape: false, backdrop: true, closeByBackdropClick: false },
    dialog: { buttonOk: 'OK', buttonCancel: 'Cancel' },
    touch: { tapHold: true },
  };
}
