import '../ui/app.css';
import { requestGoogleMaps, START_CALLBACK } from '../map/google/googleService';
import { registerAfterLoad } from '../shell/offlineCopy';
import { runScreen } from '../shell/screen';
import { start } from '../shell/startScreen';

registerAfterLoad();
// The menu reads nothing the first-run setup writes: it shows while the setup runs.
void runScreen(
  () => start((locale, onAnswer) => requestGoogleMaps(locale, START_CALLBACK, onAnswer)),
  { setupBeside: true },
);
