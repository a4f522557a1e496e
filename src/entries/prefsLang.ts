import '../ui/app.css';
import { start } from '../preferences/langScreen';

void start();
