import '../ui/app.css';
import { requestGoogleMaps, START_CALLBACK } from '../map/google/googleService';
import { runScreen } from '../shell/screen';
import { start } from '../shell/startScreen';

// The menu reads nothing the first-run setup writes: it shows while the setup runs.
void runScreen(
  () => start((locale, onAnswer) => requestGoogleMaps(locale, START_CALLBACK, onAnswer)),
  { setup: 'beside' },
);
