import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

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
