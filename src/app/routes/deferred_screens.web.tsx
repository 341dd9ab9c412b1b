import { deferred } from './deferred';
import { dashboardLoad, otherLoads } from './screen_loads.web';

// In the browser the screens the first screen does not need are drawn once their code is in
// (see screen_loads): a blank screen stands in until then.

export const DashboardView = deferred(dashboardLoad).Screen;
export const [GameView, PaymentView, ProfileEditView, SignupView, WebOpenView] = otherLoads.map(
  (load) => deferred(load).Screen,
);
