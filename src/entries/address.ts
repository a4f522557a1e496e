/*
 * Runs the address screen through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../address/addressScreen';

void runScreen(start);
