import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, RefreshControl } from 'react-native';

import { App } from '../app_root';

// What a player does with the app, in the texts and names they see: the journeys' steps. The
// screens below the top one stay drawn, as in a stack; the player acts on the top one, drawn last.

export const PASSWORD = 'secret12';
let counter = 0;

/** An e-mail address no other journey of this run has. */
export function freshEmail(): string {
  counter += 1;
  return `player${process.pid}x${counter}@example.test`;
}

/** Launches the app, as tapping its icon does. */
export function launch(): void {
  render(<App />);
}

/** Waits for that text, or the element of that accessible name, to be on the screen. */
export async function sees(text: string | RegExp): Promise<void> {
  await waitFor(
    () => expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBeGreaterThan(0),
    {
      timeout: 10_000,
    },
  );
}

/** Taps the last element showing that text (or of that name): the one on top. */
export async function tap(text: string | RegExp): Promise<void> {
  await sees(text);
  const shown = [...screen.queryAllByText(text), ...screen.queryAllByLabelText(text)];
  fireEvent.press(shown[shown.length - 1]);
}

/** Types into the field of that name, replacing what it held. */
export async function type(field: string | RegExp, text: string): Promise<void> {
  const inputs = await screen.findAllByLabelText(field, {}, { timeout: 10_000 });
  fireEvent.changeText(inputs[inputs.length - 1], text);
}

/** Chooses English on the first start's language screen. */
export async function chooseEnglish(): Promise<void> {
  await tap('English');
  await sees('Log in');
}

export async function signIn(email: string, password = PASSWORD): Promise<void> {
  await type('E-mail', email);
  await type('Your password', password);
  await tap('Log in');
}

/** Every text on the screens, the covered ones too: what a failing step saw. */
export function shownTexts(): string[] {
  return screen.queryAllByText(/./).map((element) => [element.props.children].flat().join(''));
}

/**
 * Pulls the list down until it refreshes. React Native's stand-in of the native refresh control
 * keeps the one drawn last: the list of the screen on top.
 */
export async function pullToRefresh(): Promise<void> {
  const control = (RefreshControl as unknown as { latestRef?: { props: { onRefresh?: () => void } } }).latestRef;
  if (!control?.props.onRefresh) throw new Error('no list to pull on the screen');
  await act(async () => control.props.onRefresh?.());
}

/** Every accessible name on the screens: what a failing step could have tapped. */
export function shownNames(): string[] {
  return screen
    .queryAllByLabelText(/./)
    .map((element) => String(element.props.accessibilityLabel ?? element.props['aria-label']));
}

/** A link opened while the app runs: the system hands it over, as a tap in another app does. */
export async function linkArrives(url: string): Promise<void> {
  const calls = (Linking.addEventListener as jest.Mock).mock.calls as [string, (event: { url: string }) => void][];
  const listeners = calls.filter(([type]) => type === 'url').map(([, listener]) => listener);
  if (listeners.length === 0) throw new Error('the app does not listen for links');
  await act(async () => {
    for (const listener of listeners) listener({ url });
  });
}

/** The link the app is started from, as a tap on a link does with the app closed. */
export function startedFromLink(url: string): void {
  (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(url);
}

/** Waits for that text, or the element of that name, to be gone from the screens. */
export async function absent(text: string | RegExp): Promise<void> {
  await waitFor(() => expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBe(0), {
    timeout: 10_000,
  });
}

/** Logs out from the profile tab, through its confirmation. */
export async function logOut(): Promise<void> {
  await tap('Log out');
  await sees('Are you sure you want to log out?');
  await tap('Log out');
  await sees('No account yet? Sign up now');
}

/** Launches the app for the first time, in English, and signs in. */
export async function launchSignedIn(email: string): Promise<void> {
  launch();
  await chooseEnglish();
  await signIn(email);
}

/** Android's back button, as the system delivers it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** On the payment screen: a new card typed in, the agreement accepted, and the pay button. */
export async function payWithNewCard(number: string, { keep }: { keep: boolean }): Promise<void> {
  await type('Full name', 'Ada Yılmaz');
  await type('Card number', number);
  await type('CVV', '123');
  await type('Expiry date', '042030');
  if (keep) await tap('Save this card for later payments');
  await tap('I have read and accept the agreement');
  await tap(/^Pay \(/);
}
