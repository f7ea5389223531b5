// Damaged values for tests of what the page does with an answer it cannot use as it came.
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';

/** An object `depth` levels deep, each level holding the next. */
export function deepObject(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { text: 'bottom' };
  for (let level = 1; level < depth; level++) value = { text: value };
  return value;
}

/** A 5 MB text without a break in it. */
export const HUGE_TEXT = 'W'.repeat(5_000_000);

/** What a text field may come as instead of text, by name. */
export const NOT_TEXT: ReadonlyArray<readonly [string, unknown]> = [
  ['an object', { text: 'not a text' }],
  ['a number', 404],
  ['a list', ['a', 'b']],
  ['an object 2,000 deep', deepObject(2000)],
];

/** A copy of the record with the field at the dotted path set to `value` ("items.0.name"). */
export function withField<T>(record: T, path: string, value: unknown): T {
  const copy = structuredClone(record) as Record<string, unknown>;
  const keys = path.split('.');
  let node: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  node[keys.at(-1)!] = value;
  return copy as T;
}

interface Bridged {
  bridge: { request(request: ApiRequest): Promise<ApiResponse> };
}

/**
 * From now on, the `data` of every answer to `path` goes through `change` on its way to the page,
 * as a relay in front of the service that damages one endpoint's answers would.
 */
export function damageAnswers(fake: Bridged, path: string, change: (data: any) => unknown): void {
  const request = fake.bridge.request.bind(fake.bridge);
  fake.bridge.request = async (sent) => {
    const answer = await request(sent);
    if (new URL(sent.url).pathname !== path || !answer.body) return answer;
    const envelope = JSON.parse(answer.body) as { data?: unknown };
    envelope.data = change(envelope.data);
    return { ...answer, body: JSON.stringify(envelope) };
  };
}
