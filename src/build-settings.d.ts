// Values fixed when the app is built (see build-settings.mjs).
declare const __QM_BUILD__: {
  readonly apiUrl: string;
  readonly webUrl: string;
  readonly downloadsUrl: string;
  readonly requestTimeoutMs: string;
  readonly appVersion: string;
};
