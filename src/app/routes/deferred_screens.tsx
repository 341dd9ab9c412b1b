// On devices every screen is in the one bundle: nothing to defer.
export { DashboardView } from '../pages/dashboard/dashboard_view';
export { GameView } from '../pages/game/game_view';
export { PaymentView } from '../pages/payment/payment_view';
export { ProfileEditView } from '../pages/profileEdit/profile_edit_view';
export { SignupView } from '../pages/signup/signup_view';
export { WebOpenView } from '../pages/webview/web_open_view';
