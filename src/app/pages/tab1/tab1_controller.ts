import { Controller } from '../../core/controller';

// The games tab. Its list arrives with the games screens.
export class Tab1Controller extends Controller {
  async getGames(): Promise<void> {}
}
