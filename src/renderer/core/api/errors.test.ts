/*
 * Checks how failures become an `ApiError` and how that error is then read for the screen.
 * Hand-built HTTP client errors go through `toApiError`, which settles message, status, code and
 * details. The later groups start from ready-made errors and check the text shown by
 * `errorMessage` and the list drawn from `details.unmet`. No request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiError, errorMessage, stringList, toApiError, unmetRequirements } from './errors';

/**
 * The timeout matters here: the timeout message is worked out from the failed request's own
 * config, so 30000 reads as "30s".
 */
const config = { headers: new AxiosHeaders(), timeout: 30000 } as InternalAxiosRequestConfig;

/**
 * Mimics an error status that came with a body. The message is the one the HTTP client would give,
 * which `toApiError` falls back on when the body has no message of its own.
 */
function refused(status: number, data: unknown) {
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('toApiError', () => {
  // Each row holds a label, the failure and the expected message, status, code and details. A
  // finite status in the body wins over the HTTP one, so 400 with a body saying 422 gives 422. An
  // error without a response becomes 500, and the two timeout codes become 504 whatever their
  // original message.
  it.each([
    [
      'a body with everything',
      refused(409, { status: 409, errorCode: 'TAKEN', message: 'Taken', details: { fix: 'Pick another' } }),
      ['Taken', 409, 'TAKEN', { fix: 'Pick another' }],
    ],
    ['a body with only `name`', refused(401, { name: 'SESSION_EXPIRED', message: 'Expired' }), ['Expired', 401, 'SESSION_EXPIRED', undefined]],
    ['a body status that differs from the HTTP one', refused(400, { status: 422, message: 'Bad field' }), ['Bad field', 422, 'UNKNOWN_ERROR', undefined]],
    ['a body that is not JSON', refused(502, '<html>Bad gateway</html>'), ['Request failed with status code 502', 502, 'UNKNOWN_ERROR', undefined]],
    ['a host network error', new AxiosError('socket hang up', AxiosError.ERR_NETWORK, config), ['socket hang up', 500, 'UNKNOWN_ERROR', undefined]],
    ['a timeout', new AxiosError('Request timed out', AxiosError.ECONNABORTED, config), ['Request timed out after 30s', 504, 'REQUEST_TIMEOUT', undefined]],
    [
      'a clarified timeout',
      new AxiosError('x', AxiosError.ETIMEDOUT, { ...config, timeout: 120000 }),
      ['Request timed out after 120s', 504, 'REQUEST_TIMEOUT', undefined],
    ],
    ['any other failure', new TypeError('Failed to read the file'), ['Network error', 500, 'NETWORK_ERROR', undefined]],
    ['something thrown that is no error', 'boom', ['Network error', 500, 'NETWORK_ERROR', undefined]],
  ])('%s', (_label, failure, [message, status, errorCode, details]) => {
    // The fields are picked out by hand so that a mismatch in one shows up beside the others.
    const error = toApiError(failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.name).toBe('ApiError');
    expect({ message: error.message, status: error.status, errorCode: error.errorCode, details: error.details }).toEqual({
      message,
      status,
      errorCode,
      details,
    });
  });

  it('passes an ApiError through unchanged', () => {
    const error = new ApiError('Gone', 404, 'NOT_FOUND');
    // Identity, not equality: converting twice must not wrap the error or lose its details.
    expect(toApiError(error)).toBe(error);
  });
});

describe('errorMessage', () => {
  // A fix is appended after a full stop only when it is text that is not blank, so the number 3 is
  // ignored. An empty message counts as none and yields the fallback.
  it.each([
    ['an ApiError with a fix', new ApiError('Profile incomplete', 409, 'UNMET', { fix: 'Add your platforms' }), 'Profile incomplete. Add your platforms'],
    ['an ApiError whose fix is no text', new ApiError('Profile incomplete', 409, 'UNMET', { fix: 3 as unknown as string }), 'Profile incomplete'],
    ['an ApiError without details', new ApiError('Not allowed', 403, 'FORBIDDEN'), 'Not allowed'],
    ['another error', new Error('Canvas is tainted'), 'Canvas is tainted'],
    ['an error without a message', new Error(''), 'Something went wrong'],
    ['nothing', undefined, 'Something went wrong'],
  ])('%s', (_label, error, expected) => {
    expect(errorMessage(error, 'Something went wrong')).toBe(expected);
  });
});

describe('unmetRequirements', () => {
  it('keeps well-formed entries, copies texts and nulls the rest', () => {
    // Of four entries two survive: the third has no reason and the last is not a record. In those
    // kept, the 4 among the steps is dropped, the numeric fix 7 becomes null and missing steps
    // become an empty list.
    const error = new ApiError('Requirements not met', 422, 'REQUIREMENTS_UNMET', {
      unmet: [
        { code: 'STEAM', reason: 'Link Steam', fix: 'Open connections', steps: ['Open', 4, 'Link'], action: 'CONNECTIONS', field: null },
        { code: 'GENRES', reason: 'Pick genres', field: 'genres', fix: 7 },
        { code: 'NO_REASON' },
        'junk',
      ],
    });
    expect(unmetRequirements(error)).toEqual([
      { code: 'STEAM', reason: 'Link Steam', fix: 'Open connections', steps: ['Open', 'Link'], action: 'CONNECTIONS', field: null },
      { code: 'GENRES', reason: 'Pick genres', fix: null, steps: [], action: null, field: 'genres' },
    ]);
  });

  // Null rather than an empty list, so a caller needs one check to know there is nothing to show,
  // even when `unmet` was present but held only malformed entries.
  it.each([
    ['no ApiError', new Error('x')],
    ['no list', new ApiError('x', 422, 'X', { unmet: 'STEAM' as unknown as unknown[] })],
    ['only unusable entries', new ApiError('x', 422, 'X', { unmet: [{ code: 1, reason: 'r' }] })],
  ])('is null for %s', (_label, error) => {
    expect(unmetRequirements(error)).toBeNull();
  });

  it('stringList keeps the texts of a list and nothing of anything else', () => {
    expect(stringList(['a', 1, null, 'b'])).toEqual(['a', 'b']);
    expect(stringList('a')).toEqual([]);
  });
});
