/*
 * Runs the language screen through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../preferences/langScreen';

void runScreen(start);
