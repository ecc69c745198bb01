/** The framework's widgets of the profile's pages, with their styles: the choice lists and their marks. */
import Checkbox from 'framework7/components/checkbox';
import Radio from 'framework7/components/radio';
import SmartSelect from 'framework7/components/smart-select';
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import 'framework7/components/smart-select/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Checkbox, Radio, SmartSelect]);
