// The entry stays small: when the start script has painted a kept picture of the first screen,
// that picture reaches the screen before the app's own scripts run, then the app starts.
import './styles/app.css';
import { first_screen_picture_painted } from '@/platform/first-screen-picture';

void first_screen_picture_painted().then(() => import('./start-app'));
