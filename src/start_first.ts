import { startOnce } from './main';

// Read in by the entry before the views: start-up asks the service while they are read in.
void startOnce();
