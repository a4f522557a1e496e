/*
 * Runs the map preferences through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../preferences/mapPrefsScreen';

void runScreen(start);
