import '../ui/app.css';
import { start } from '../route/routerScreen';

void start();
