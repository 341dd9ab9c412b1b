import { type Scope, testIds } from './test_ids';

/** The profile tab of the dashboard. */
export function profilePage(page: Scope) {
  const id = testIds(page, 'tab2');
  return {
    screen: id('screen'),
    name: id('name'),
    avatar: id('avatar'),
    busy: id('busy'),
    /** A menu entry, by the name of its text. */
    entry: (text: string) => id('menu', text),
    logoutSheet: id('logout_sheet'),
    logoutConfirm: id('logout_confirm'),
    logoutCancel: id('logout_cancel'),
    passwordDialog: id('password_dialog'),
    oldPassword: id('password_old'),
    newPassword: id('password_new'),
    newPasswordAgain: id('password_again'),
    passwordSave: id('password_save'),
    passwordCancel: id('password_cancel'),
    pictureSheet: id('picture_sheet'),
    pictureCamera: id('picture_camera'),
    pictureGallery: id('picture_gallery'),
    pictureCancel: id('picture_cancel'),
  };
}
