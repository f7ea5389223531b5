// The cost of running a page request through ApiProxy.handle, against a bare fetch of the same
// request to the stand-in service on loopback. The two run side by side, in alternating order,
// so drift in the machine's load falls on both alike.
import type { ApiRequest } from '../../src/shared/bridge';
import { ApiProxy, clientHeaders } from '../../src/main/api';
import type { RuntimeSafeStorage } from '../../src/main/runtime/types';
import { AuthSession } from '../../src/main/session';
import { SEED_PASSWORD } from '../service/seed';
import { startStandInService } from '../service/server';

export interface BenchOptions {
  runs?: number;
  warmup?: number;
}

/**
 * Times are in milliseconds per request. The ratio divides the proxy's median by the bare fetch's,
 * so 1.5 means the proxied request took half as long again.
 */
export interface BenchResult {
  runs: number;
  proxyMedianMs: number;
  fetchMedianMs: number;
  proxyP90Ms: number;
  fetchP90Ms: number;
  ratio: number;
}

// No key store: the session stays in memory and nothing touches the disk.
const noEncryption: RuntimeSafeStorage = {
  isEncryptionAvailable: () => false,
  // Both methods throw, so a caller that skips the availability check fails at once instead of
  // carrying on with an unencrypted session.
  encryptString: () => {
    throw new Error('Encryption is not available.');
  },
  decryptString: () => {
    throw new Error('Encryption is not available.');
  },
};

/**
 * Interpolates between the two neighbours of the wanted position, and needs ascending input with
 * at least one value; an empty array gives NaN. With 4,000 times and q 0.9 the position is 3599.1,
 * so the result lies a tenth of the way from index 3599 to index 3600.
 */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export async function benchApiProxy(options: BenchOptions = {}): Promise<BenchResult> {
  const runs = options.runs ?? 4000;
  const warmup = options.warmup ?? 400;
  const service = await startStandInService();
  try {
    const headers = clientHeaders({ runtimeName: 'Bench', runtimeVersion: '1.0.0' });
    const session = new AuthSession({
      safeStorage: noEncryption,
      net: { fetch: (url, init) => fetch(url, init) },
      apiUrl: service.url,
      apiOrigin: new URL(service.url).origin,
      file: '/nonexistent/session.bin',
      clientHeaders: headers,
    });
    const proxy = new ApiProxy(session);
    // The sign-in goes through the proxy itself, so that the session it was built on ends up
    // holding the access token, which the check below confirms.
    const signIn = await proxy.handle({
      method: 'POST',
      url: '/v1/auth/login',
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'text', text: JSON.stringify({ email: 'ada@example.com', password: SEED_PASSWORD }) },
    });
    if (signIn.status !== 200 || !session.accessToken) throw new Error(`The bench could not sign in (${signIn.status})`);

    const pageHeaders = { Accept: 'application/json', 'X-Device-Id': 'bench-device' };
    const pageRequest: ApiRequest = { method: 'GET', url: '/v1/auth/me', headers: pageHeaders };
    const url = `${service.url}/v1/auth/me`;
    // The bare fetch gets the page's headers, the client headers and the session's token, read
    // once here, so its request is an authorized one too.
    const bareHeaders = { ...pageHeaders, ...headers, Authorization: `Bearer ${session.accessToken}` };

    const viaProxy = async () => {
      const start = performance.now();
      const answer = await proxy.handle(pageRequest);
      const elapsed = performance.now() - start;
      if (answer.status !== 200) throw new Error(`The proxy answered ${answer.status}`);
      return elapsed;
    };
    const bare = async () => {
      const start = performance.now();
      const response = await fetch(url, { method: 'GET', headers: bareHeaders, credentials: 'include' });
      // fetch resolves once the headers are in; reading the body before the clock stops counts its
      // transfer as well.
      await response.text();
      const elapsed = performance.now() - start;
      if (response.status !== 200) throw new Error(`The bare fetch answered ${response.status}`);
      return elapsed;
    };

    // These times are thrown away: they cover the first connections and code the engine has not
    // yet optimised, which would skew the samples.
    for (let i = 0; i < warmup; i++) {
      await viaProxy();
      await bare();
    }
    service.control.clearRequests();

    const proxyTimes: number[] = [];
    const fetchTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        proxyTimes.push(await viaProxy());
        fetchTimes.push(await bare());
      } else {
        fetchTimes.push(await bare());
        proxyTimes.push(await viaProxy());
      }
      // The stand-in records every request; keep that from growing through the run.
      if (i % 500 === 499) service.control.clearRequests();
    }
    // Without a comparator, sort compares numbers as text and puts 10.2 before 9.8, which would
    // break the ascending order that quantile relies on.
    proxyTimes.sort((a, b) => a - b);
    fetchTimes.sort((a, b) => a - b);
    const proxyMedianMs = quantile(proxyTimes, 0.5);
    const fetchMedianMs = quantile(fetchTimes, 0.5);
    return {
      runs,
      proxyMedianMs,
      fetchMedianMs,
      proxyP90Ms: quantile(proxyTimes, 0.9),
      fetchP90Ms: quantile(fetchTimes, 0.9),
      ratio: proxyMedianMs / fetchMedianMs,
    };
  } finally {
    await service.close();
  }
}
