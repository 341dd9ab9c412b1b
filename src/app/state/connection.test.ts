/*
 * Drives the shared connection through a fake network source and its reached and unreachable
 * reports, then checks the offline state and how often backOnline was published. The connection
 * and the listener sets outlive a test, so each one starts by resetting both before it follows a
 * fresh device and subscribes a fresh mock.
 */
import type { Connectivity } from '../platform/connectivity_types';
import { changes } from './changes';
import { connection } from './connection';

// Whether the app counts as offline, and the one call to ask again when the network returns.
class FakeConnectivity implements Connectivity {
  listener: ((online: boolean) => void) | undefined;

  subscribe(listener: (online: boolean) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
}

let device: FakeConnectivity;
let backOnline: jest.Mock;
let stop: () => void;

beforeEach(() => {
  connection.reset();
  changes.reset();
  device = new FakeConnectivity();
  stop = connection.follow(device);
  backOnline = jest.fn();
  changes.subscribe('backOnline', backOnline);
});

afterEach(() => stop());

it('is offline while the device has no network, and asks again once when it returns', () => {
  device.listener?.(false);
  expect(connection.offline()).toBe(true);
  expect(connection.deviceOnline()).toBe(false);
  expect(backOnline).not.toHaveBeenCalled();
  device.listener?.(true);
  expect(connection.offline()).toBe(false);
  expect(backOnline).toHaveBeenCalledTimes(1);
});

it('is offline after a request got no answer, until one gets an answer, without asking again', () => {
  connection.unreachable();
  expect(connection.offline()).toBe(true);
  expect(connection.deviceOnline()).toBe(true);
  connection.reached();
  expect(connection.offline()).toBe(false);
  expect(backOnline).not.toHaveBeenCalled();
});

it('gives the service a new chance when the network returns, and is told again if it still does not answer', () => {
  device.listener?.(false);
  connection.unreachable();
  // The returning network also clears the unreachable mark: deviceOnline false with unreachable
  // true becomes true and false, so offline() turns false before any request is sent. The later
  // unreachable() leaves deviceOnline alone, hence still one backOnline.
  device.listener?.(true);
  expect(connection.offline()).toBe(false);
  connection.unreachable();
  expect(connection.offline()).toBe(true);
  expect(backOnline).toHaveBeenCalledTimes(1);
});
