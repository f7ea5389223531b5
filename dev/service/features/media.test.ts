/*
 * Checks picture uploads over real HTTP: log in, post a form, then fetch the address that comes
 * back. Each test that uploads logs in for its own token, and `upload` returns status and parsed
 * body together so that refusals can be checked the same way as successes.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

const { login, service } = standInForTests();

// a PNG's first bytes are enough: the stand-in keeps what it is sent, it does not decode it
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10]);

const upload = async (token: string, part: Blob | string | null) => {
  const form = new FormData();
  // The file name is passed only with a Blob, since `append` throws when a text value comes with
  // one.
  if (part !== null) form.append('file', part, ...(part instanceof Blob ? ['avatar.png'] : []));
  // No content type is set here: fetch adds it with the boundary that the form parser needs.
  const response = await fetch(`${service().url}/v1/uploads/profile-picture`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as { data?: { url: string }; errorCode?: string } };
};

describe('an uploaded profile picture', () => {
  it('is kept and served back from an http address of the stand-in, which the profile then names', async () => {
    const { accessToken } = (await login('ada@example.com')).body.data;
    const answer = await upload(accessToken, new Blob([PNG], { type: 'image/png' }));
    expect(answer.status).toBe(200);
    const url = answer.body.data!.url;
    // The address is built from the request's Host header, so it carries the port this service
    // runs on.
    expect(new URL(url).origin).toBe(service().url);

    // No token is sent, so the address must work without one.
    const served = await fetch(url);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The zero and 0xff bytes would show up any detour through text.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    const profile = await fetch(`${service().url}/v1/profile`, { headers: { authorization: `Bearer ${accessToken}` } });
    expect(((await profile.json()) as { data: { avatar: string } }).data.avatar).toBe(url);
  });

  // The first two fail because `file` is not a Blob, the last on its type.
  it.each([
    ['no file part', null],
    ['a text part', 'not a picture'],
    ['a file that is not a picture', new Blob(['<svg/>'], { type: 'image/svg+xml' })],
  ])('is refused with %s', async (_case, part) => {
    const { accessToken } = (await login('ada@example.com')).body.data;
    expect(await upload(accessToken, part)).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });

  it('answers 404 for an address it never gave', async () => {
    expect((await fetch(`${service().url}/media/nothing-here`)).status).toBe(404);
  });
});
