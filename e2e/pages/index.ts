import { dashboardPage } from './dashboard';
import { gamePage } from './game';
import { gamesListPage } from './games_list';
import { languagesPage } from './languages';
import { loginPage } from './login';
import { paymentPage } from './payment';
import { profilePage } from './profile';
import { profileEditPage } from './profile_edit';
import { shell } from './shell';
import { signupPage } from './signup';
import type { Scope } from './test_ids';
import { webviewPage } from './webview';

export type { Side } from './test_ids';

/** The app's screens as a journey sees them: `on(page).login.email`. */
export function on(page: Scope) {
  return {
    ...shell(page),
    login: loginPage(page),
    signup: signupPage(page),
    languages: languagesPage(page),
    dashboard: dashboardPage(page),
    gamesList: gamesListPage(page),
    game: gamePage(page),
    payment: paymentPage(page),
    profile: profilePage(page),
    profileEdit: profileEditPage(page),
    webview: webviewPage(page),
  };
}
