import { DashboardController } from './dashboard_controller';

// The dashboard's controller comes with its route, starting on the games tab.
export class DashboardBinding {
  static dependencies(): DashboardController {
    return new DashboardController();
  }
}
