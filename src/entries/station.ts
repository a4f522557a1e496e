/*
 * Runs the station screen through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../station/stationScreen';

void runScreen(start);
