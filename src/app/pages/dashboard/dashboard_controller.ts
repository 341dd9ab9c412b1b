import { Controller } from '../../core/controller';
import { firstScreenBack } from '../../core/first_screen_back';

export class DashboardController extends Controller {
  tabIndex = 0;

  // Back on the profile tab returns to the games tab, and only then leaves the app.
  private readonly backToGames = (): void => this.changeTabIndex(0);

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    if (index === 0) firstScreenBack.release(this.backToGames);
    else firstScreenBack.hold(this.backToGames);
    this.update();
  }

  override onClose(): void {
    firstScreenBack.release(this.backToGames);
  }
}
