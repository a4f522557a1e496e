/*
 * Runs the route screen through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../route/routerScreen';

void runScreen(start);
