/*
 * Checks that a view reading its texts through useTexts redraws only when the texts themselves
 * change, and that it can opt out of following them. Home is drawn first, then the harness's main
 * controller is driven inside act, and the shared draw counter or the text on screen is compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { UserModel } from '../../model/user_model';
import { languageAnswer, setUpHarness, type Harness } from '../../testing/fakes';
import { userJson } from '../tab2/user_fixture.testing';
import { useTexts } from './use_texts';

let h: Harness;
let draws: number;
const counted = () => {
  draws += 1;
};

function Home({ follow }: { follow?: boolean }) {
  return <Text testID="home">{useTexts({ follow }).home}</Text>;
}

/** Drawn inside a profiler, which counts the commits in which Home was drawn again. */
const drawHome = (follow?: boolean) =>
  render(
    <Profiler id="home" onRender={counted}>
      <Home follow={follow} />
    </Profiler>,
  );

beforeEach(() => {
  h = setUpHarness();
  draws = 0;
});
afterEach(() => h.restore());

describe('useTexts', () => {
  it('redraws for new texts, and not for the user arriving', async () => {
    await drawHome();
    expect(draws).toBe(1);

    // The hook's snapshot is languageModel.payload, compared by identity. A new user leaves that
    // object in place, so the count stays at 1.
    await act(async () => h.main.setUser(UserModel.fromJson(userJson())));
    expect(draws).toBe(1);

    h.wire.answer(languageAnswer((key) => `en:${key}`));
    await act(() => h.main.getLanguage());
    expect(screen.getByTestId('home')).toHaveTextContent('en:home');
    expect(draws).toBe(2);
  });

  it('keeps the texts it was first drawn with when asked not to follow', async () => {
    // Read before getLanguage replaces the payload, as afterwards the old text could not be looked
    // up.
    const before = h.main.languageModel.payload.home;
    await drawHome(false);
    h.wire.answer(languageAnswer((key) => `en:${key}`));
    await act(() => h.main.getLanguage());
    expect(screen.getByTestId('home')).toHaveTextContent(before);
  });
});
