/*
 * Reads, completes or skips onboarding, all on one route and its skip variant.
 */
import type { OnboardingAnswers, OnboardingState } from '../../records/accounts';
import { requester, type EndpointClient } from './requester';

export function onboardingEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    get: () => r.get<OnboardingState | null>('/v1/onboarding'),
    // Copies the fields by name, so anything else the caller's object holds stays out of the
    // request.
    complete: (answers: OnboardingAnswers) =>
      r.put<OnboardingState>('/v1/onboarding', {
        username: answers.username,
        fullname: answers.fullname,
        country: answers.country,
        countryCode: answers.countryCode,
      }),
    skip: () => r.post<OnboardingState>('/v1/onboarding/skip'),
  };
}

export type OnboardingEndpoints = ReturnType<typeof onboardingEndpoints>;
