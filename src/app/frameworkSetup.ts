/** Registers the framework's widgets that the app uses, with their styles. */
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import Dialog from 'framework7/components/dialog';
import Picker from 'framework7/components/picker';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Sheet from 'framework7/components/sheet';
import Toast from 'framework7/components/toast';
import VirtualList from 'framework7/components/virtual-list';
import Actions from 'framework7/components/actions';
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';
import Popover from 'framework7/components/popover';
import Toggle from 'framework7/components/toggle';
import Range from 'framework7/components/range';
import ColorPicker from 'framework7/components/color-picker';
import Calendar from 'framework7/components/calendar';
import ListIndex from 'framework7/components/list-index';
import Searchbar from 'framework7/components/searchbar';
import Sortable from 'framework7/components/sortable';
import SmartSelect from 'framework7/components/smart-select';
import Checkbox from 'framework7/components/checkbox';
import Radio from 'framework7/components/radio';

import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/picker/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/sheet/css';
import 'framework7/components/toast/css';
import 'framework7/components/virtual-list/css';
import 'framework7/components/actions/css';
import 'framework7/components/swiper/css';
import 'framework7/components/photo-browser/css';
// The appearance popover: its toggles and the colour picker with its hue slider.
import 'framework7/components/popover/css';
import 'framework7/components/toggle/css';
import 'framework7/components/range/css';
import 'framework7/components/color-picker/css';
import 'framework7/components/calendar/css';
import 'framework7/components/list-index/css';
import 'framework7/components/input/css';
import 'framework7/components/searchbar/css';
// The answer buttons editor's reorderable list.
import 'framework7/components/sortable/css';
// The quote page's confirm button.
import 'framework7/components/fab/css';
// Choice lists of the profile and personal settings.
import 'framework7/components/smart-select/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import 'framework7-icons/css/framework7-icons.css';

Framework7.use([Dialog, Popup, Preloader, Toast, Sheet, Picker]);
Framework7.use([VirtualList, Actions, Swiper, PhotoBrowser]);
Framework7.use([Popover, Toggle, Range, ColorPicker]);
Framework7.use([Calendar, ListIndex, Searchbar, Sortable, SmartSelect, Checkbox, Radio]);
Framework7.use(Framework7Vue);
