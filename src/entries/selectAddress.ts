/*
 * Runs the address choice through the shared runner, with default options.
 */
import '../ui/app.css';
import { runScreen } from '../shell/screen';
import { start } from '../address/selectAddressScreen';

void runScreen(start);
