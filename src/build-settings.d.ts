// Values fixed when the app is built (see build-settings.mjs).
declare const __QM_BUILD__: {
  readonly apiUrl: string;
  readonly webUrl: string;
  readonly downloadsUrl: string;
  /**
   * Typed as a string, so convert it before using it as a number.
   */
  readonly requestTimeoutMs: string;
  readonly appVersion: string;
  readonly communityInviteUrl: string;
  readonly companyDomain: string;
  readonly contactEmail: string;
  /**
   * This and the two representatives below may be null, so callers must handle their absence.
   */
  readonly registeredAddress: string | null;
  readonly euRepresentative: string | null;
  readonly ukRepresentative: string | null;
  readonly overwolfUrl: string;
  readonly steamStoreUrl: string;
  readonly turnstileSiteKey: string;
  readonly buildKind: 'release' | 'development' | 'test';
};
