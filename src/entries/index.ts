import '../ui/app.css';
import { start } from '../shell/startScreen';

void start();
