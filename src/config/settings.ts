// App-wide constants. The base URL is baked in at build time from EXPO_PUBLIC_API_URL.
const DEFAULT_API_URL = 'http://127.0.0.1:4000/api/v1';

export const settings = {
  apiUrl: (process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL).replace(/\/+$/, ''),
  requestTimeoutMs: 15000,
  // A refresh has no client time-out of its own but must still end, so waiting requests are released.
  refreshTimeoutMs: 30000,
  version: '1.0.0',
  support: {
    emailShown: 'support@velmo.app',
    emailOpened: 'support@velmo.app',
    phoneShown: '+251 911 234 567',
    phoneDialled: '+251911234567',
  },
} as const;
