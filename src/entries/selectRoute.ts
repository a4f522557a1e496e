/*
 * Starts the arrival station choice directly, without going through the shared runner.
 */
import '../ui/app.css';
import { start } from '../station/selectRouteScreen';

start();
