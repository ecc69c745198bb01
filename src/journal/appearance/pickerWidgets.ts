/** The colour picker of the custom scheme, with its styles and its sliders': loaded when it first opens. */
import ColorPicker from 'framework7/components/color-picker';
import 'framework7/components/range/css';
import 'framework7/components/color-picker/css';
import { useFrameworkModules } from '../../ui/frameworkModules';

useFrameworkModules([ColorPicker]);
