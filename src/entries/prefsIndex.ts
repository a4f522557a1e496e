import '../ui/app.css';
import { start } from '../preferences/menuScreen';

void start();
