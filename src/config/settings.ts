// Build settings; the defaults point at the local stand-in services (server/).
export const settings = {
  appServerBaseUrl: process.env.EXPO_PUBLIC_APP_SERVER_URL ?? 'http://127.0.0.1:8787',
  prayerServiceBaseUrl: process.env.EXPO_PUBLIC_PRAYER_SERVICE_URL ?? 'http://127.0.0.1:8788',
  audioPageBaseUrl: process.env.EXPO_PUBLIC_AUDIO_PAGE_URL ?? 'http://127.0.0.1:8787',
} as const;
