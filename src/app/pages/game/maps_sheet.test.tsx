/*
 * Checks the map sheet from the stadium's coordinate texts to the marker shown in a chosen
 * application. The number parser is tested alone first, then `openMapsSheet` with a fake launcher
 * whose list, or failure, each test picks. A sheet that cannot be opened must end in false and a
 * log line, not in a rejected promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { GameModel } from '../../model/game_model';
import type { MapApp, MapsLauncher } from '../../platform/maps_types';
import { setUpHarness, type Harness } from '../../testing/fakes';
import { renderScreen } from '../../testing/render';
import { gameJson } from './fixtures.testing';
import { openMapsSheet, parseDecimal } from './maps_sheet';

// The map sheet: the stadium's coordinates, the launcher's applications, one marker shown.
const game = (extra: Record<string, unknown> = {}) => GameModel.fromJson(gameJson(7, extra)).payload;

function fakeLauncher(apps: MapApp[] | Error) {
  return {
    installedApps: jest.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, not an exception
      // at the call.
      if (apps instanceof Error) throw apps;
      return apps;
    }),
    showMarker: jest.fn(async () => undefined),
  } satisfies MapsLauncher;
}

let h: Harness;
beforeEach(() => {
  h = setUpHarness();
});
afterEach(() => h.restore());

describe('parseDecimal', () => {
  it.each([
    ['40.9869', 40.9869],
    ['-33', -33],
    [' 29.0267 ', 29.0267],
    ['.5', 0.5],
    ['1e-3', 0.001],
  ])('reads %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Several of these would pass a plain conversion: Number('') is 0 and Number('0x10') is 16,
  // parseFloat('12abc') is 12, and '1e400' overflows to Infinity.
  it.each(['', 'abc', '41,0', '0x10', 'Infinity', 'NaN', '1e400', '12abc'])('refuses %p', (text) => {
    expect(() => parseDecimal(text)).toThrow();
  });
});

describe('openMapsSheet', () => {
  it.each([
    ['a latitude made of letters', { lat: 'north' }],
    ['a longitude that is empty', { lng: '' }],
  ])('opens nothing for %s, and logs why', async (_, extra) => {
    const launcher = fakeLauncher([{ id: 'waze', name: 'Waze' }]);
    await expect(openMapsSheet(game(extra), launcher)).resolves.toBe(false);
    // The launcher has an application to offer, so the coordinates alone stop the sheet, and they
    // are read before the launcher is asked.
    expect(launcher.installedApps).not.toHaveBeenCalled();
    expect(overlays.count()).toBe(0);
    expect(h.logs.some((line) => line.startsWith('openMapsSheet: '))).toBe(true);
  });

  it('opens nothing when the launcher cannot list the applications', async () => {
    await expect(openMapsSheet(game(), fakeLauncher(new Error('no activity')))).resolves.toBe(false);
    expect(overlays.count()).toBe(0);
    expect(h.logs).toContain('openMapsSheet: no activity');
  });

  it("offers the launcher's applications in its order and shows the stadium's marker in the one tapped", async () => {
    const apps = [
      { id: 'waze', name: 'Waze' },
      { id: 'google-maps', name: 'Google Maps' },
    ];
    const launcher = fakeLauncher(apps);
    // The host must be on screen first, or the opened sheet would have nowhere to be drawn.
    await renderScreen(<OverlayHost />);
    await act(async () => {
      await openMapsSheet(game(), launcher);
    });
    expect(launcher.installedApps).toHaveBeenCalledWith({ latitude: 40.9869, longitude: 29.0267, title: 'Moda Arena' });
    expect(screen.getAllByTestId(/^game\.maps_sheet\.app\./).map((row) => row.props.testID)).toEqual([
      'game.maps_sheet.app.waze',
      'game.maps_sheet.app.google-maps',
    ]);

    await fireEvent.press(screen.getByText('Google Maps'));
    // The launcher gets back its own entry for the tapped row, with the same marker it was asked
    // about.
    expect(launcher.showMarker).toHaveBeenCalledWith(apps[1], {
      latitude: 40.9869,
      longitude: 29.0267,
      title: 'Moda Arena',
    });
    // Choosing an application also closes the sheet.
    expect(overlays.count()).toBe(0);
  });

  it('opens a sheet with no rows when no map application is installed', async () => {
    await renderScreen(<OverlayHost />);
    await act(async () => {
      // An empty list is an answer, not a failure: the sheet opens, unlike when listing throws.
      await openMapsSheet(game(), fakeLauncher([]));
    });
    expect(screen.getByTestId('game.maps_sheet')).toBeTruthy();
    expect(screen.queryAllByTestId(/^game\.maps_sheet\.app\./)).toEqual([]);
  });
});
