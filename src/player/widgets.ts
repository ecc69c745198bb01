/**
 * The framework's widgets of the story page, with their styles: the entry
 * menu (an action sheet), its date change (a calendar), the onboarding's
 * language picker (in a sheet).
 */
import Actions from 'framework7/components/actions';
import Calendar from 'framework7/components/calendar';
import Picker from 'framework7/components/picker';
import Sheet from 'framework7/components/sheet';
import 'framework7/components/actions/css';
import 'framework7/components/calendar/css';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Actions, Calendar, Picker, Sheet]);
