import '../ui/app.css';
import { start } from '../address/selectAddressScreen';

void start();
