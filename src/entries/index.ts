import '../ui/app.css';
import { requestGoogleMaps, START_CALLBACK } from '../map/google/googleService';
import { runScreen } from '../shell/screen';
import { start } from '../shell/startScreen';

void runScreen(() =>
  start((locale, onAnswer) => requestGoogleMaps(locale, START_CALLBACK, onAnswer)),
);
