/** Registers the framework's widgets that the app uses, with their styles. */
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';

import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/toast/css';
import 'framework7-icons/css/framework7-icons.css';

Framework7.use([Dialog, Popup, Preloader, Toast]);
Framework7.use(Framework7Vue);
