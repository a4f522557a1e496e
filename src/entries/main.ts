import { runScreen } from '../shell/screen';
import { start } from '../shell/mainScreen';

// The page shows nothing and forwards at once: the start menu it forwards to sets the store up.
void runScreen(start, { setup: 'none' });
