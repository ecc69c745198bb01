/** The framework's widgets of the answer buttons editor, with their styles: the reorderable list and the button's sheet. */
import Actions from 'framework7/components/actions';
import Sortable from 'framework7/components/sortable';
import 'framework7/components/actions/css';
import 'framework7/components/sortable/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Actions, Sortable]);
