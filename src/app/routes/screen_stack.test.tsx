import { act, screen } from '@testing-library/react-native';

import { Nav } from '../core/navigation';
import { navigator } from '../core/navigator';
import { setUpHarness, type Harness } from '../testing/fakes';
import { nextFrame, renderShell } from '../testing/render';

// The phones' stack of screens: a screen opened in place of the top one leaves nothing to go
// back to, a screen opened on top does, and a reset leaves only the new screen.
let h: Harness;

beforeEach(async () => {
  jest.useFakeTimers();
  h = setUpHarness({ token: 'tok-test-1', type: 'Bearer', language: 'tr' });
  await renderShell([{ name: '/dashboard' }]);
  await nextFrame();
});

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

const top = () => navigator.current()?.name;

it.each([
  ['in place of the top screen', () => Nav.off('/profileedit'), ['/profileedit', '/dashboard']],
  ['on top', () => Nav.to('/profileedit'), ['/profileedit', '/languages', '/dashboard']],
  ['alone', () => Nav.offAll('/profileedit'), ['/profileedit']],
] as const)('a screen opened %s is left by back in that order', async (_how, open, order) => {
  await act(async () => Nav.to('/languages'));
  await nextFrame();
  await act(async () => open());
  await nextFrame();
  expect(screen.getByTestId('profile_edit.screen')).toBeOnTheScreen();
  const seen = [top()];
  while (navigator.canGoBack()) {
    await act(async () => navigator.goBack());
    await nextFrame();
    seen.push(top());
  }
  expect(seen).toEqual(order);
});
