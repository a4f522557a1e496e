import '../ui/app.css';
import { start } from '../map/mapScreen';

start();
