import { Controller } from '../../core/controller';

// The profile tab. Its content arrives with the profile screens.
export class Tab2Controller extends Controller {}
