/**
 * The framework's widgets of the story page's entry menu, with their styles: the
 * menu itself (an action sheet) and its date change (a calendar). They load when
 * the menu first opens, so that a story (the onboarding of a first visit above
 * all) opens without them.
 */
import Actions from 'framework7/components/actions';
import Calendar from 'framework7/components/calendar';
import 'framework7/components/actions/css';
import 'framework7/components/calendar/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Actions, Calendar]);
