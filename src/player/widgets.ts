/**
 * The framework's widgets of the story page, with their styles: the
 * onboarding's language picker (in a sheet). The entry menu's come with the
 * menu (entryMenuWidgets.ts).
 */
import Picker from 'framework7/components/picker';
import Sheet from 'framework7/components/sheet';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Picker, Sheet]);
