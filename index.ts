// First, so the font files are on their way while the rest is read in.
import './src/fonts_first';

import { registerRootComponent } from 'expo';

import { App, startOnce } from './src/main';

// The service is asked while the toolkit draws its first, empty frame.
void startOnce();
registerRootComponent(App);
