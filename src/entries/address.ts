import '../ui/app.css';
import { start } from '../address/addressScreen';

void start();
