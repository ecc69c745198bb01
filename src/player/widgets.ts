/**
 * The framework's widgets of the onboarding's language picker (a picker in a
 * sheet), with their styles: loaded at the first tap on the language field.
 * The entry menu's come with the menu (entryMenuWidgets.ts).
 */
import Picker from 'framework7/components/picker';
import Sheet from 'framework7/components/sheet';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Picker, Sheet]);
