// Mailing-list calls of the website; no desktop screen makes them.
import { requester, type EndpointClient } from './requester';

/**
 * Both groups are built over a client passed in, and every call is a single POST whose promise
 * rejects if the request fails.
 */
export function newsletterEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    subscribe: (email: string) => r.post('/v1/newsletter/subscribe', { email }),
  };
}

export function emailEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    // The token goes in the body, so it needs no path encoding.
    unsubscribe: (token: string) => r.post('/v1/email/unsubscribe', { token }),
    resubscribe: (token: string) => r.post('/v1/email/resubscribe', { token }),
  };
}

export type NewsletterEndpoints = ReturnType<typeof newsletterEndpoints>;
export type EmailEndpoints = ReturnType<typeof emailEndpoints>;
