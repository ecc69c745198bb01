/** The framework's widgets of the photo gallery, with their styles: loaded when a photo is first opened. */
import Actions from 'framework7/components/actions';
import PhotoBrowser from 'framework7/components/photo-browser';
import Swiper from 'framework7/components/swiper';
import 'framework7/components/actions/css';
import 'framework7/components/photo-browser/css';
import 'framework7/components/swiper/css';
import { useFrameworkModules } from '../ui/frameworkModules';

useFrameworkModules([Actions, PhotoBrowser, Swiper]);
