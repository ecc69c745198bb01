/**
 * The icon of a back arrow in each platform's own look: the chevron of the
 * iPhone and of a plain browser, the straight arrow of Android.
 */
import { isAndroid } from '../platform';

export const backIcon = (): 'arrow_left' | 'chevron_left' => (isAndroid() ? 'arrow_left' : 'chevron_left');
