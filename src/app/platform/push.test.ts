import Constants from 'expo-constants';

import { devicePush } from './push';

// Turning push off must never take start-up down, whatever the build lacks.
describe('push on a phone', () => {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  const savedExtra = config?.extra;
  afterEach(() => {
    if (config) config.extra = savedExtra;
  });

  it('is off in a build without the push project files', async () => {
    await expect(devicePush.start()).resolves.toEqual({ on: false, reason: 'the build has no push project files' });
  });

  it('is off, not crashing, when the build says it has them but the native Firebase app is missing', async () => {
    expect(config).not.toBeNull();
    config!.extra = { ...savedExtra, pushConfigured: true };

    const availability = await devicePush.start();

    expect(availability).toEqual({
      on: false,
      reason: expect.stringMatching(/^the push provider is not set up natively/),
    });
    await expect(devicePush.token()).rejects.toThrow('push is off in this build');
  });
});
