/*
 * Drives the profile screens through one account and one running app. The first test launches and
 * signs in; the later ones carry on from the screen it leaves, so they depend on file order. The
 * name saved there, Ada Demir, is the label by which the avatar test finds the picture, and the
 * password changes last because the sign-in before it needs the old one.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { createAccount } from './levers';
import { absent, freshEmail, launchSignedIn, logOut, PASSWORD, sees, signIn, tap, type } from './player';

// The player's own account: their details, their picture from the gallery, a new password.

const email = freshEmail();
const NEW_PASSWORD = 'another9';

beforeAll(async () => {
  await createAccount(email, PASSWORD, 'Ada Yılmaz');
});

it('edits the name on the profile', async () => {
  await launchSignedIn(email);
  await tap('Profile');
  await tap('Edit my profile');
  await sees('Edit profile');
  await type('Full name', 'Ada Demir');
  await tap('Save');
  await sees('Ada Demir');
});

it('takes a picture from the gallery as the avatar', async () => {
  // Read before the gallery opens, because the change is judged against this value.
  const avatarBefore = avatarAddress();
  await tap('Ada Demir: Where should the picture come from?');
  await sees('Gallery');
  await tap('Gallery');
  await waitForAvatarChange(avatarBefore);
});

it('changes the password, and signs in with the new one', async () => {
  await tap('Change my password');
  await type('Current password', PASSWORD);
  await type('New password (at least 4 characters)', NEW_PASSWORD);
  await type('New password again', NEW_PASSWORD);
  await tap('Save');
  await sees('Your password has been changed.');
  await absent('Current password');
  await logOut();
  await signIn(email, PASSWORD);
  await sees('Wrong e-mail or password');
  await signIn(email, NEW_PASSWORD);
  await sees('Home');
  // Covered screens stay drawn, so seeing Home is not enough: the login screen's text must go too.
  await absent('No account yet? Sign up now');
});

function avatarAddress(): string | undefined {
  const pictures = screen.queryAllByLabelText('Ada Demir');
  return pictures.map((p) => JSON.stringify(p.props.source ?? '')).join();
}

async function waitForAvatarChange(before: string | undefined): Promise<void> {
  await waitFor(() => expect(avatarAddress()).not.toBe(before), { timeout: 10_000 });
}
