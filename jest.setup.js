// Keep the debug log quiet in tests; tests that care capture it through the log sink.
process.env.EXPO_PUBLIC_BASE_URL = process.env.EXPO_PUBLIC_BASE_URL || 'http://service.test/api/';
process.env.EXPO_PUBLIC_SITE_URL = process.env.EXPO_PUBLIC_SITE_URL || 'http://service.test';
