import { registerRootComponent } from 'expo';

import { App, startOnce } from './src/main';

// The service is asked while the toolkit draws its first, empty frame.
void startOnce();
registerRootComponent(App);
