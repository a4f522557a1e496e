import '../ui/app.css';
import { start } from '../route/stationScreen';

void start();
