/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The signing key of the analytics endpoint's event reports. */
  readonly VITE_ENDPOINT_REPORT_KEY?: string;
  readonly VITE_FLURRY_API_KEY_ANDROID?: string;
  readonly VITE_FLURRY_API_KEY_IOS?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
}
