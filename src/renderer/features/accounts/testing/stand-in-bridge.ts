// A fake bridge that does what the host does with the accounts calls: sends each request to a
// running stand-in service, and hands the page a session handle in place of the tokens of a
// sign-in answer, putting the real token back on later requests.
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { API_URL } from '../../../core/api/config';
import { handleFor } from '../../../core/testing/fake-bridge';
import { installAccountsBridge, type AccountsBridge } from './accounts-kit';

interface HappyDomWindow {
  happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

export function standInBridge(serviceUrl: string): AccountsBridge {
  const settings = (window as unknown as HappyDomWindow).happyDOM?.settings.fetch;
  // the page's origin is not the service's; the host, which this stands in for, has none
  if (settings) settings.disableSameOriginPolicy = true;
  const tokens = new Map<string, string>();

  async function send(request: ApiRequest): Promise<ApiResponse> {
    const url = new URL(request.url.startsWith(API_URL) ? serviceUrl + request.url.slice(API_URL.length) : request.url);
    const headers: Record<string, string> = { ...request.headers };
    const bearer = /^Bearer (.+)$/.exec(headers.Authorization ?? '');
    if (bearer) headers.Authorization = `Bearer ${tokens.get(bearer[1]!) ?? 'none'}`;
    const body = request.body?.kind === 'text' ? request.body.text : undefined;
    const response = await fetch(url, { method: request.method, headers, ...(body !== undefined ? { body } : {}) });
    let text = await response.text();
    if (url.pathname === '/v1/auth/login' && response.ok) {
      const answer = JSON.parse(text) as { data: { accessToken: string; refreshToken?: string; user: { userId: string } } };
      const handle = handleFor(answer.data.user.userId);
      tokens.set(handle, answer.data.accessToken);
      answer.data.accessToken = handle;
      delete answer.data.refreshToken;
      text = JSON.stringify(answer);
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    return { status: response.status, statusText: response.statusText, headers: answerHeaders, body: text };
  }

  const bridge = installAccountsBridge(send);
  const uninstall = bridge.uninstall;
  bridge.uninstall = () => {
    uninstall();
    if (settings) settings.disableSameOriginPolicy = false;
  };
  return bridge;
}
