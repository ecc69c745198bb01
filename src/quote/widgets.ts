/**
 * The framework's widgets of the quote page, with their styles: the carousel
 * of quotations, the category picker, the sheet of choices, the playback
 * slider and the round confirm button.
 */
import Actions from 'framework7/components/actions';
import Picker from 'framework7/components/picker';
import Range from 'framework7/components/range';
import Sheet from 'framework7/components/sheet';
import Swiper from 'framework7/components/swiper';
import 'framework7/components/actions/css';
import 'framework7/components/picker/css';
import 'framework7/components/range/css';
import 'framework7/components/sheet/css';
import 'framework7/components/swiper/css';
import 'framework7/components/fab/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Actions, Picker, Range, Sheet, Swiper]);
