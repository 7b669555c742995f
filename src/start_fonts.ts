// Imported first by the entry point: the font files then download while the rest of the bundle
// runs, instead of after it.
import { startAppFonts } from './utils/app_fonts';

void startAppFonts();
