export interface BuildSettings {
  apiUrl: string;
  webUrl: string;
  downloadsUrl: string;
  requestTimeoutMs: string;
  appVersion: string;
}
export function buildSettings(env?: Record<string, string | undefined>): BuildSettings;
export function buildDefine(env?: Record<string, string | undefined>): { __QM_BUILD__: string };
