import { start } from '../shell/mainScreen';

start();
