import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogFrame, DialogTitle, SheetFrame } from '../pages/components/dialog';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';

// To assistive technology each open layer is a modal dialog named by its title; the barrier
// behind it is for pointers only.
afterEach(() => act(() => overlays.closeAll()));

const metrics = { frame: { x: 0, y: 0, width: 375, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const host = (
  <SafeAreaProvider initialMetrics={metrics}>
    <OverlayHost />
  </SafeAreaProvider>
);

/** The text of the heading a panel is labelled by, as a screen reader reads the panel's name. */
function nameOf(panel: ReturnType<typeof screen.getByTestId>): string | undefined {
  const id = panel.props['aria-labelledby'];
  const heading = screen.getAllByRole('heading').find((h) => (h.props.nativeID ?? h.props.id) === id);
  return heading && String(heading.props.children);
}

it.each([
  [
    'a dialog',
    'dialog' as const,
    () => (
      <DialogFrame title="Şifremi unuttum">
        <Text>…</Text>
      </DialogFrame>
    ),
    'Şifremi unuttum',
  ],
  [
    'a sheet',
    'sheet' as const,
    () => (
      <SheetFrame>
        <DialogTitle text="Çıkış yapmak istiyor musunuz?" />
      </SheetFrame>
    ),
    'Çıkış yapmak istiyor musunuz?',
  ],
])('%s is a modal dialog named by its title', async (_, kind, draw, title) => {
  await render(host);
  await act(async () => {
    overlays.open(kind, draw);
  });
  const panel = screen.getByTestId(`overlay.${kind}.panel`);
  expect(panel.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  expect(nameOf(panel)).toBe(title);
  expect(screen.queryByTestId('overlay.barrier')).toBeNull();
});

it('two open layers are each named by their own title, and a tap outside dismisses the top one only', async () => {
  const dismissed: string[] = [];
  await render(host);
  await act(async () => {
    overlays.open('sheet', () => <DialogFrame title="Alt">{null}</DialogFrame>, {
      onDismiss: () => dismissed.push('Alt'),
    });
    overlays.open('dialog', () => <DialogFrame title="Üst">{null}</DialogFrame>, {
      onDismiss: () => dismissed.push('Üst'),
    });
  });
  expect(nameOf(screen.getByTestId('overlay.sheet.panel'))).toBe('Alt');
  expect(nameOf(screen.getByTestId('overlay.dialog.panel'))).toBe('Üst');
  const barriers = screen.getAllByTestId('overlay.barrier', { includeHiddenElements: true });
  await fireEvent.press(barriers[0]);
  expect(dismissed).toEqual([]);
  await fireEvent.press(barriers[1]);
  expect(dismissed).toEqual(['Üst']);
  expect(screen.queryByTestId('overlay.dialog.panel')).toBeNull();
});
