import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { toastConfig } from './toast_config';

// A toast is said by the screen reader as it appears, errors as alerts.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['error', 'alert', 'Kart reddedildi'],
  ['success', 'status', 'Kart silindi'],
] as const)('a %s toast is announced on a phone and is a live %s', async (kind, role, text) => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  announce.mockClear();
  const draw = toastConfig[kind]!;
  const view = await render(<>{draw({ text1: text } as Parameters<typeof draw>[0])}</>);
  expect(announce).toHaveBeenCalledWith(text);
  expect(announce.mock.calls).toEqual([[text]]);
  expect(screen.getByTestId(`toast.${kind}`).props.role).toBe(role);
  await view.unmount();
});
