/**
 * Configuration values that are secrets or per-deployment: read from build-time
 * settings (Vite env variables), with this app's generated values as defaults.
 * None of them is ever printed.
 */
const env = import.meta.env;

export const generatedSettings = {
  endpointBaseUrl: 'https://analytics.pellaquin-apps.com',
  endpointAppKey: '5f0c3a7e-2b9d-4c61-8e4a-91d7b6f2c0a4',
  endpointReportKey: env.VITE_ENDPOINT_REPORT_KEY || '9c4e2a7b',
  flurryApiKeyAndroid: env.VITE_FLURRY_API_KEY_ANDROID || 'K7Q2M9X4TB3R8N5W6Z1C',
  flurryApiKeyIos: env.VITE_FLURRY_API_KEY_IOS || 'P4H8J2L6V9D3F7S1G5YQ',
  crashReportingDsn:
    env.VITE_SENTRY_DSN ||
    'https://3f9a1c7e5b2d4068a1e9c3b7d5f20e64@o4504882.ingest.sentry.io/4504882731',
  crashReportingUserId: '2746153',
  projectId: '3318527',
  developerLink: 'https://play.google.com/store/apps/dev?id=6802916457251873104',
  // Google's published AdMob test units.
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
  // Firebase's web options; the API key comes only from the build's settings.
  firebaseApiKey: env.VITE_FIREBASE_API_KEY || '',
  firebaseProjectId: 'kestrelbay-3318527',
  firebaseMessagingSenderId: '684219370512',
  firebaseAppId: '1:684219370512:web:3c8f1a2b7d9e4f60',
  // A gallery that lost its connection checks this host to learn that the network is back.
  connectivityCheckHost: 'www.google.com',
} as const;
