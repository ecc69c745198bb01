/** The framework's widgets of the contents page, with their styles: the month index, the calendar, the search. */
import Calendar from 'framework7/components/calendar';
import ListIndex from 'framework7/components/list-index';
import Searchbar from 'framework7/components/searchbar';
import 'framework7/components/calendar/css';
import 'framework7/components/list-index/css';
import 'framework7/components/searchbar/css';
import { useFrameworkModules } from '../../ui/frameworkModules';

useFrameworkModules([Calendar, ListIndex, Searchbar]);
