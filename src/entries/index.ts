import '../ui/app.css';
import { checkGeocoder } from '../address/geocoderCheck';
import { runScreen } from '../shell/screen';
import { start } from '../shell/startScreen';

// The menu reads nothing the first-run setup writes: it shows while the setup runs.
void runScreen(() => start(checkGeocoder), { setup: 'beside' });
