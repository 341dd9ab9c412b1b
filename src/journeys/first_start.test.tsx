import { screen } from '@testing-library/react-native';

import { expireSignIns } from './levers';
import { chooseEnglish, freshEmail, launch, logOut, PASSWORD, pullToRefresh, sees, signIn, tap, type } from './player';

// A new player's first start: the language first, over the login screen; an account of their
// own; out and back in; and a sign-in that runs out while the app is open.
const email = freshEmail();

it('opens on the languages, over the login screen', async () => {
  launch();
  await sees('Choose your language.');
  await chooseEnglish();
});

it('signs up and lands on the games', async () => {
  await tap('No account yet? Sign up now');
  await type('Full name', 'Ada Yılmaz');
  await type('E-mail', email);
  await type('Your password (at least 4 characters)', PASSWORD);
  await type('10-digit mobile number', '5321234567');
  await tap('Sign up');
  await sees('By date');
  await sees(/^Pitch: /);
});

it('logs out from the profile, and back in', async () => {
  await tap('Profile');
  await sees('Ada Yılmaz');
  await logOut();
  await signIn(email);
  await sees(/^Pitch: /);
  expect(screen.queryByText('No account yet? Sign up now')).toBeNull();
});

it('a sign-in that has run out takes the player back to the login screen', async () => {
  await tap('Home');
  await expireSignIns(email, PASSWORD);
  await pullToRefresh();
  await sees('Your session has expired, please log in again.');
  await sees('No account yet? Sign up now');
  expect(screen.queryAllByText(/^Pitch: /)).toHaveLength(0);
});
