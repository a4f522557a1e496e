import '../ui/app.css';
import { start } from '../station/stationScreen';

void start();
