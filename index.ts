// First of all, so that what it begins runs while the rest of the app's code is evaluated.
import './src/earlyStart';
import { main } from './src/main';

main();
