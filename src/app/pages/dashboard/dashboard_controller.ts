import { Controller } from '../../core/controller';

export class DashboardController extends Controller {
  tabIndex = 0;

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.update();
  }
}
