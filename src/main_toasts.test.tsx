import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from './app/platform';
import { showToast } from './app/platform/toast';
import { TRANSPORT_FAILURE_MESSAGE } from './app/service/api_service';
import { deferred, errorEnvelope, flush, setUpHarness, testSafeArea, type FakeAnswer } from './app/testing/fakes';
import { App } from './app_root';

// Start-up's messages reach the screen: the toasts are drawn before the first route is.
// (One launch per test file: start-up runs once per process.)
it('shows each start-up failure and refusal as it happens, before and after the first screen', async () => {
  // Time runs as usual; the last toast's pending hide then ends with the test.
  jest.useFakeTimers({ advanceTimers: true });
  const h = setUpHarness({ token: 'tok-test-1', type: 'Bearer' });
  platform.showToast = showToast;
  platform.readDeviceInfo = async () => ({ version: '2.1.0', os: '33', uuid: 'android-id-1' });
  platform.deviceLanguageCode = () => 'tr';
  platform.deviceTimeZone = async () => 'Europe/Istanbul';
  const registration = deferred<FakeAnswer>();
  const texts = deferred<FakeAnswer | Error>();
  const user = deferred<FakeAnswer>();
  const later = deferred<FakeAnswer>();
  h.wire
    .answer(
      () => registration.promise,
      () => texts.promise,
      () => user.promise,
    )
    // The games list waits: this test is about start-up's own requests.
    .otherwise(() => later.promise);
  try {
    await render(
      <SafeAreaProvider initialMetrics={testSafeArea}>
        <App />
      </SafeAreaProvider>,
    );
    await act(async () => {
      registration.resolve(errorEnvelope('Cihaz kaydı reddedildi', 422));
      await flush(20);
    });
    expect(screen.getByTestId('startup')).toBeTruthy();
    expect(screen.getByTestId('toast.error')).toHaveTextContent('Cihaz kaydı reddedildi');

    await act(async () => {
      texts.resolve(new TypeError('Network request failed'));
      await flush(20);
    });
    expect(screen.getByTestId('toast.error')).toHaveTextContent(TRANSPORT_FAILURE_MESSAGE);

    // The user request was started before the shell: its refusal shows over the dashboard.
    await act(async () => {
      user.resolve(errorEnvelope('Kullanıcı bulunamadı', 404, 'user_not_found'));
      await flush(20);
    });
    expect(screen.queryByTestId('startup')).toBeNull();
    expect(screen.getByTestId('dashboard.screen')).toBeTruthy();
    expect(screen.getAllByTestId('toast.error')).toHaveLength(1);
    expect(screen.getByTestId('toast.error')).toHaveTextContent('Kullanıcı bulunamadı');
    expect(h.wire.sent.map((s) => s.url.replace('http://service.test/api/', ''))).toEqual(
      expect.arrayContaining(['phone', 'language', 'user']),
    );
  } finally {
    later.resolve({ json: { payload: [] } });
    await act(async () => {
      await flush(20);
    });
    screen.unmount();
    h.restore();
    jest.useRealTimers();
  }
});
