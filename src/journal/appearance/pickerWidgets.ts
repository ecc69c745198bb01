/** The colour picker of the custom scheme, with its sliders and their styles: loaded when it first opens. */
import ColorPicker from 'framework7/components/color-picker';
import Range from 'framework7/components/range';
import 'framework7/components/range/css';
import 'framework7/components/color-picker/css';
import { useFrameworkModules } from '../../ui/frameworkModules';

useFrameworkModules([Range, ColorPicker]);
