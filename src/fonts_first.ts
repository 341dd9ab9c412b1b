import { loadFonts } from './app/utils/font_loading';

// Read in first by the entry: in the browser the font files are asked for as the app's script
// starts to run, instead of after all of it has been evaluated. A device reads them from the
// app package and loads them with the rest of start-up.
if (process.env.EXPO_OS === 'web') void loadFonts();
