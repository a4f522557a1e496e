import { runScreen } from '../shell/screen';
import { start } from '../shell/mainScreen';

void runScreen(start);
