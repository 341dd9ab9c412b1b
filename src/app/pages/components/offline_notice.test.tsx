/*
 * Takes the shared connection from reachable to unreachable and back under a mounted notice, once
 * with content on screen and once without.
 */
import { act, render, screen } from '@testing-library/react-native';

import { connection } from '../../state/connection';
import { setUpHarness, type Harness } from '../../testing/fakes';
import { OfflineNotice } from './offline_notice';

// The notice follows the connection as it changes, and says what is on screen.
let h: Harness;

beforeEach(() => {
  h = setUpHarness();
});

afterEach(() => h.restore());

// Each key is looked up in the payload of the harness's language model, so the test does not
// depend on the wording.
it.each([
  [true, 'offlineNotice'],
  [false, 'needsConnection'],
] as const)(
  'with content %p shows the %s text while offline, and goes once an answer comes',
  async (hasContent, key) => {
    await render(<OfflineNotice hasContent={hasContent} testID="list.notice" />);
    expect(screen.queryByTestId('list.notice')).toBeNull();
    // The change comes from outside React, so act lets the redraw finish before the text is read.
    await act(async () => connection.unreachable());
    expect(screen.getByTestId('list.notice')).toHaveTextContent(h.main.languageModel.payload[key]);
    await act(async () => connection.reached());
    expect(screen.queryByTestId('list.notice')).toBeNull();
  },
);
