// First: it starts work that need not wait for the rest of the code to load.
import './src/app/earlyStart';
import { registerRootComponent } from 'expo';
import { main } from './src/app/main';

registerRootComponent(main());
