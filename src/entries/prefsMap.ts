import '../ui/app.css';
import { start } from '../preferences/mapPrefsScreen';

void start();
