import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity, onlineOf } from './connectivity';

// A phone's network as NetInfo reports it.
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

it.each([
  [true, true, true],
  [true, null, true],
  [null, null, true],
  [true, false, false],
  [false, null, false],
  [false, false, false],
])('connected %p, internet reachable %p: online %p', (connected, reachable, online) => {
  expect(onlineOf(state(connected, reachable))).toBe(online);
});

it('passes on changes only, and stops with NetInfo', () => {
  const unsubscribe = jest.fn();
  let report: (s: NetInfoState) => void = () => {};
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener as (s: NetInfoState) => void;
    return unsubscribe;
  });
  const seen: boolean[] = [];
  const stop = connectivity.subscribe((online) => seen.push(online));
  report(state(true, true));
  report(state(false, false));
  report(state(false, null));
  report(state(true, true));
  stop();
  expect(seen).toEqual([false, true]);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
