/*
 * Checks controller lifecycles twice over: by calling the registry directly, and through mounted
 * components that use the hooks. A probe controller records its lifecycle calls in order and
 * counts its constructions, so a test can compare the whole sequence and not just the final state.
 * The frame that triggers onReady comes from a faked clock, which lets a test remove a controller
 * before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { registry } from './registry';
import { useController, useRouteController } from './use_controller';

// The registry keeps one live controller per class and runs its lifecycle; a screen's hook
// registers its own instance once and removes exactly that one.
class Probe extends Controller {
  /**
   * Shared by all probes and so carried from test to test unless set back; it shows whether a
   * redraw built a second controller.
   */
  static made = 0;
  readonly events: string[] = [];
  count = 0;

  constructor(readonly name = 'probe') {
    super();
    Probe.made += 1;
  }

  override onInit(): void {
    this.events.push('init');
  }

  override onReady(): void {
    this.events.push('ready');
  }

  override onClose(): void {
    this.events.push('close');
  }

  /**
   * Changes the state first and notifies second, so a view redrawn by update() reads the new
   * count.
   */
  bump(): void {
    this.count += 1;
    this.update();
  }
}

/**
 * Never registered: it gives the lookups a class with no entry.
 */
class Other extends Controller {}

// The registry is module state that outlives a test. Resetting it drops the entries and cancels
// waiting onReady calls without running onClose.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  Probe.made = 0;
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

function nextFrame(): void {
  jest.advanceTimersByTime(20);
}

describe('the registry', () => {
  it('runs onInit on registration, onReady once after the next frame, onClose on removal', () => {
    const probe = registry.put(new Probe());
    expect(probe.events).toEqual(['init']);
    nextFrame();
    // The second frame shows that onReady does not repeat.
    nextFrame();
    expect(probe.events).toEqual(['init', 'ready']);
    registry.remove(probe);
    // The second removal finds the controller already closed, so 'close' is recorded once.
    registry.remove(probe);
    expect(probe.events).toEqual(['init', 'ready', 'close']);
  });

  it('finds by class and tells what is registered', () => {
    const probe = registry.put(new Probe());
    expect(registry.find(Probe)).toBe(probe);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow('Other is not registered');
    registry.remove(probe);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  // The second put overwrites the entry for the class but does not close the old probe. Removing
  // the old one then finds a different instance under the class, leaves that entry alone and still
  // runs the old probe's onClose.
  it('removing an old instance leaves a newer registration of the same class in place', () => {
    const old = registry.put(new Probe('old'));
    const newer = registry.put(new Probe('newer'));
    registry.remove(old);
    expect(registry.find(Probe)).toBe(newer);
    expect(old.events).toContain('close');
    expect(newer.isClosed).toBe(false);
    nextFrame();
    expect(newer.events).toEqual(['init', 'ready']);
  });

  // Removal cancels the waiting frame callback, so 'ready' is missing even after the frame has
  // passed.
  it('never runs onReady for a controller removed before its frame', () => {
    const probe = registry.put(new Probe());
    registry.remove(probe);
    nextFrame();
    expect(probe.events).toEqual(['init', 'close']);
  });

  it('a removed controller no longer redraws anyone', () => {
    const probe = registry.put(new Probe());
    const listener = jest.fn();
    probe.subscribe(listener);
    probe.bump();
    registry.remove(probe);
    // The count still rises to 2 here, but the closed controller does not notify its listener,
    // which stays at one call.
    probe.bump();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('a screen and its controller', () => {
  function Screen({ label }: { label: string }) {
    // The factory runs on the first render of a mounted screen; a later label would not reach the
    // existing probe.
    const probe = useRouteController(() => new Probe(label));
    return <Text testID={`screen.${label}`}>{`${probe.name}:${probe.count}`}</Text>;
  }

  it('creates and registers its controller once, redraws on update, and removes it when it goes', async () => {
    const { rerender, unmount } = await render(<Screen label="a" />);
    await rerender(<Screen label="a" />);
    const probe = registry.find(Probe);
    expect(Probe.made).toBe(1);
    expect(probe.events).toEqual(['init']);
    await act(async () => probe.bump());
    expect(screen.getByTestId('screen.a').props.children).toBe('a:1');
    await unmount();
    expect(registry.isRegistered(Probe)).toBe(false);
    // No frame passed while the screen was mounted, so 'ready' is absent: unmounting cancelled it.
    expect(probe.events).toEqual(['init', 'close']);
  });

  it('keeps the new screen’s controller when a screen replaces one of its own kind', async () => {
    // The new screen mounts before the old one unmounts, as when a route is replaced by itself.
    const { rerender } = await render(
      <>
        <Screen key="old" label="old" />
      </>,
    );
    const old = registry.find(Probe);
    // Both screens are mounted for a moment, and the new one's effect has replaced the old entry
    // under the shared class.
    await rerender(
      <>
        <Screen key="old" label="old" />
        <Screen key="new" label="new" />
      </>,
    );
    // The key lets React keep the new screen mounted although it moves from second to first place;
    // only the old one unmounts and runs its cleanup.
    await rerender(
      <>
        <Screen key="new" label="new" />
      </>,
    );
    expect(old.events).toEqual(['init', 'close']);
    expect(registry.find(Probe).name).toBe('new');
    await act(async () => registry.find(Probe).bump());
    expect(screen.getByTestId('screen.new').props.children).toBe('new:1');
  });

  // The test registers the probe itself; useController merely subscribes, so drawing the reader
  // neither registers nor removes it.
  it('redraws a view built on a controller it does not own', async () => {
    const probe = registry.put(new Probe('shared'));
    function Reader() {
      return <Text testID="reader">{String(useController(probe).count)}</Text>;
    }
    await render(<Reader />);
    await act(async () => probe.bump());
    expect(screen.getByTestId('reader').props.children).toBe('1');
  });
});
