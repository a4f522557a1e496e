import '../ui/app.css';
import { requestGoogleMaps, START_CALLBACK } from '../map/google/googleService';
import { start } from '../shell/startScreen';

void start((locale, onAnswer) => void requestGoogleMaps(locale, START_CALLBACK, onAnswer));
