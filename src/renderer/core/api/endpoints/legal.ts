import type { TermsStatus } from '../../records/accounts';
import { requester, type EndpointClient } from './requester';

export function legalEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    /** No data counts as accepted. */
    getTermsStatus: () => r.get<TermsStatus>('/v1/legal/terms/status'),
    /** A version the service no longer offers fails with "TERMS_VERSION_MISMATCH". */
    acceptTerms: (version: string) => r.post('/v1/legal/terms/accept', { version }),
  };
}

export type LegalEndpoints = ReturnType<typeof legalEndpoints>;
