/*
 * Runs the preferences menu through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../preferences/menuScreen';

void runScreen(start);
