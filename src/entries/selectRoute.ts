import '../ui/app.css';
import { start } from '../route/selectRouteScreen';

start();
