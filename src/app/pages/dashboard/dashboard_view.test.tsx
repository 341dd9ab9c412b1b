import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { languageAnswer, setUpHarness, type Harness } from '../../testing/fakes';
import { nextFrame, renderShell } from '../../testing/render';
import { Tab1Controller } from '../tab1/tab1_controller';
import { Tab2Controller } from '../tab2/tab2_controller';
import { DashboardController } from './dashboard_controller';

// The dashboard in the real shell: two tabs built at once, switched by the bottom bar.
let h: Harness;

async function open(): Promise<void> {
  h = setUpHarness({ token: 'tok-test-1', type: 'Bearer', language: 'tr' });
  await renderShell([{ name: '/dashboard' }]);
  await nextFrame();
}

const item = (index: number) => screen.getByTestId(`dashboard.bar.${index}`);
// A hidden tab is still built: look it up among hidden elements too.
const tab = (index: number) => screen.getByTestId(`dashboard.tab.${index}`, { includeHiddenElements: true });
const labels = (home: string, profile: string) => {
  expect(within(item(0)).getByText(home)).toBeOnTheScreen();
  expect(within(item(1)).getByText(profile)).toBeOnTheScreen();
};

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

describe('the dashboard', () => {
  it('builds both tabs at once and shows the games tab, labelled from the texts', async () => {
    await open();
    expect(registry.isRegistered(Tab1Controller)).toBe(true);
    expect(registry.isRegistered(Tab2Controller)).toBe(true);
    expect(item(0)).toBeSelected();
    expect(item(1)).not.toBeSelected();
    expect(tab(0)).toBeVisible();
    expect(tab(1)).not.toBeVisible();
    labels('Ana Sayfa', 'Profil');
  });

  it('switches tabs without building either again', async () => {
    await open();
    const games = registry.find(Tab1Controller);
    const profile = registry.find(Tab2Controller);
    await fireEvent.press(item(1));
    await fireEvent.press(item(1));
    expect(item(1)).toBeSelected();
    expect(tab(0)).not.toBeVisible();
    expect(tab(1)).toBeVisible();
    await fireEvent.press(item(0));
    expect(tab(0)).toBeVisible();
    expect([registry.find(Tab1Controller), registry.find(Tab2Controller)]).toEqual([games, profile]);
    expect(games.isClosed || profile.isClosed).toBe(false);
  });

  it('relabels its bar with a new language and keeps the tab', async () => {
    await open();
    await fireEvent.press(item(1));
    h.wire.answer(languageAnswer((key) => `EN ${key}`));
    await act(async () => {
      await h.main.getLanguage();
    });
    labels('EN home', 'EN profile');
    expect(item(1)).toBeSelected();
  });

  it('opened anew over itself starts again on the games tab, with live tab controllers', async () => {
    await open();
    const first = registry.find(DashboardController);
    await fireEvent.press(item(1));
    await act(async () => Nav.offAll('/dashboard'));
    expect(item(0)).toBeSelected();
    expect(first.isClosed).toBe(true);
    expect(registry.find(DashboardController)).not.toBe(first);
    expect(registry.find(DashboardController).tabIndex).toBe(0);
    expect(registry.find(Tab1Controller).isClosed).toBe(false);
    expect(registry.find(Tab2Controller).isClosed).toBe(false);
  });

  it('on the games tab, lets the back action leave the app', async () => {
    await open();
    expect(Nav.systemBack()).toBe(false);
    expect(screen.getByTestId('dashboard.screen')).toBeOnTheScreen();
  });

  it('on the profile tab, goes back to the games tab first, then lets the app be left', async () => {
    await open();
    await fireEvent.press(item(1));
    await act(async () => {
      expect(Nav.systemBack()).toBe(true);
    });
    expect(item(0)).toBeSelected();
    expect(tab(0)).toBeVisible();
    expect(Nav.systemBack()).toBe(false);
  });

  it('with a screen open over the profile tab, closes that screen and stays on the profile tab', async () => {
    await open();
    await fireEvent.press(item(1));
    await act(async () => Nav.to('/languages'));
    await act(async () => {
      expect(Nav.systemBack()).toBe(true);
    });
    expect(item(1)).toBeSelected();
  });

  it('replaced while on the profile tab, holds no step back for the next screen', async () => {
    await open();
    await fireEvent.press(item(1));
    await act(async () => Nav.offAll('/login'));
    expect(Nav.systemBack()).toBe(false);
  });

  it('is hidden from the screen reader while a dialog is open over it, and back once it closes', async () => {
    await open();
    expect(screen.queryByTestId('dashboard.screen')).toBeOnTheScreen();
    await act(async () => Nav.dialog(() => <Text>Çıkış?</Text>));
    expect(screen.queryByTestId('dashboard.screen')).toBeNull();
    expect(screen.getByTestId('dashboard.screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Çıkış?')).toBeOnTheScreen();
    await act(async () => Nav.back());
    expect(screen.queryByTestId('dashboard.screen')).toBeOnTheScreen();
  });
});
