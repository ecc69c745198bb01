/**
 * Registers the framework's widgets of the first screen (the home page, its
 * appearance popover, the lock, dialogs and popups), with their styles. Every
 * other page registers its own widgets when its code loads.
 */
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';
import VirtualList from 'framework7/components/virtual-list';
import Popover from 'framework7/components/popover';
import Toggle from 'framework7/components/toggle';

import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/toast/css';
import 'framework7/components/virtual-list/css';
// Plain text fields and text areas everywhere (the story's answer, the PIN, the settings) take these.
import 'framework7/components/input/css';
// The appearance popover and its toggles.
import 'framework7/components/popover/css';
import 'framework7/components/toggle/css';
import 'framework7-icons/css/framework7-icons.css';

Framework7.use([Dialog, Popup, Preloader, Toast, VirtualList, Popover, Toggle]);
Framework7.use(Framework7Vue);
