// For tables of damaged answers against the screens: one endpoint's answer damaged at one field,
// the screen drawn over the stand-in, and what must hold whatever the damage.
import { expect } from 'vitest';
import type { ComponentType } from 'react';
import { damageAnswers, HUGE_TEXT, NOT_TEXT, withField } from '../../core/testing/damage';
import type { PageProps } from '../routes/page-props';
import { renderPage } from './page-harness';

/** Every kind of damage a text field is put through: not text at all, and far too long. */
export const TEXT_DAMAGES: ReadonlyArray<readonly [string, unknown]> = [...NOT_TEXT, ['a 5 MB text', HUGE_TEXT]];

/** The rows of a table: each field with each damage. */
export function damageRows(fields: readonly string[], damages = TEXT_DAMAGES): Array<[string, string, unknown]> {
  return fields.flatMap((field) => damages.map(([name, damage]): [string, string, unknown] => [field, name, damage]));
}

export interface DamagedScreen {
  page: ComponentType<PageProps>;
  pattern: string;
  at: string;
  /** The endpoint whose answer is damaged. */
  path: string;
  /** Where in its data the damaged record sits ("items.0"); empty for the data itself. */
  record?: string;
}

/** Draws the screen with `field` of the record set to `damage` on its way from the service. */
export async function openDamaged(fake: Parameters<typeof damageAnswers>[0], screen: DamagedScreen, field: string, damage: unknown) {
  const at = screen.record ? `${screen.record}.${field}` : field;
  damageAnswers(fake, screen.path, (data) => withField(data, at, damage));
  return renderPage(screen.page, screen.pattern, screen.at);
}

/** No error screen, no object drawn as text, and far less drawn than the 5 MB a damaged text held. */
export function expectScreenHeld(): void {
  const text = document.body.textContent ?? '';
  expect(text).not.toContain('Unexpected Application Error');
  expect(text).not.toContain('[object Object]');
  expect(text.length).toBeLessThan(HUGE_TEXT.length / 10);
}
