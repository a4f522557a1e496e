/*
 * Runs the map screen through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../map/mapScreen';

void runScreen(start);
