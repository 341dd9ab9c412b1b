/*
 * Checks ScreenBoundary with children that throw while drawing and with one whose code fails to
 * arrive. Each test draws its screen beside a sibling text, which shows that a failure stays
 * inside the boundary. Failures are then cleared through a plain variable and the retry button is
 * pressed, so the recovery seen comes from the retry and not from a new render by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred, DRAW_RETRIES, RETRY_PAUSE_MS } from '../../routes/deferred';
import { screenLoad } from '../../routes/screen_load';
import { connection } from '../../state/connection';
import { setUpHarness, type Harness } from '../../testing/fakes';
import { SCREEN_FAILED_MESSAGE, ScreenBoundary } from './screen_boundary';

// A screen that cannot be loaded or drawn gives way to a message and a retry; the rest of the
// app stays, and the retry draws the screen anew.
let h: Harness;
let spy: jest.SpyInstance;

beforeEach(() => {
  h = setUpHarness();
  // React reports every error a boundary catches on the console.
  spy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The real clock is put back here and not at the end of the test that fakes it, so a failed
// assertion there cannot leave fake timers to the next test.
afterEach(() => {
  spy.mockRestore();
  h.restore();
  jest.useRealTimers();
});

function Game() {
  return <Text testID="game">the game</Text>;
}

async function drawn(Screen: ComponentType) {
  await render(
    <>
      <ScreenBoundary testID="game_screen">
        <Screen />
      </ScreenBoundary>
      <Text testID="rest">the rest of the app</Text>
    </>,
  );
}

it('shows the message and the retry in place of a screen that throws, and the retry draws it again', async () => {
  let fails = true;
  // Reads the outer variable on each draw. Changing that variable redraws nothing: the boundary
  // goes on showing its message until the retry resets its failed state and mounts this component
  // again.
  function Flaky() {
    if (fails) throw new Error('no data');
    return <Game />;
  }
  await drawn(Flaky);
  expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_MESSAGE);
  expect(screen.getByTestId('game_screen.retry')).toHaveTextContent(h.main.languageModel.payload.retry);
  expect(screen.getByTestId('rest')).toBeOnTheScreen();
  expect(h.logs).toContain('screen failed: no data');

  fails = false;
  await act(async () => fireEvent.press(screen.getByTestId('game_screen.retry')));
  expect(screen.getByTestId('game')).toBeOnTheScreen();
  expect(screen.queryByTestId('game_screen.failed')).toBeNull();
});

it('says the screen needs the connection when the service cannot be reached', async () => {
  // Must come before the drawing, since the message is chosen while the failure view renders:
  // offline gives the connection text, otherwise SCREEN_FAILED_MESSAGE.
  connection.unreachable();
  function Broken(): never {
    throw new Error('chunk not loaded');
  }
  await drawn(Broken);
  expect(screen.getByRole('alert')).toHaveTextContent(h.main.languageModel.payload.needsConnection);
});

it('a screen whose code does not come fails in its own place, and its retry asks for the code again', async () => {
  jest.useFakeTimers();
  let online = false;
  const importScreen = jest.fn(async () => {
    if (!online) throw new Error('chunk not loaded');
    return Game;
  });
  const { Screen } = deferred(screenLoad(importScreen), 'game_code');
  await drawn(Screen);
  // The first request is made on drawing, and each pause that passes lets one more automatic try
  // run. The async form of the timer call also lets the rejected import promises settle between
  // steps.
  for (let i = 0; i < DRAW_RETRIES; i += 1) await act(() => jest.advanceTimersByTimeAsync(RETRY_PAUSE_MS));
  // Caught by the screen's own boundary, not by the one around it.
  expect(screen.getByTestId('game_code.failed')).toBeOnTheScreen();
  expect(screen.queryByTestId('game_screen.failed')).toBeNull();
  expect(screen.getByTestId('rest')).toBeOnTheScreen();
  // One first request plus the automatic retries: if DRAW_RETRIES were 2, that would be 3 calls
  // here and 4 after the button is pressed.
  expect(importScreen).toHaveBeenCalledTimes(DRAW_RETRIES + 1);

  online = true;
  await act(async () => fireEvent.press(screen.getByTestId('game_code.retry')));
  // Moves the clock by nothing, but lets the promise of the import settle so that the loaded
  // screen is drawn before the check.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('game')).toBeOnTheScreen();
  expect(importScreen).toHaveBeenCalledTimes(DRAW_RETRIES + 2);
});
