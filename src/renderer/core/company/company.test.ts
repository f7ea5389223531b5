/*
 * Checks the sentences of the legal texts that depend on the company's details, above all on
 * whether a registered address is set. The builders take the facts as an argument, so both cases
 * run on made-up facts, while the exported constants are compared with the shipped contact e-mail.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_EMAIL, LEGAL_ENTITY_FIELDS, legalEntityValue } from './settings';
import { NOTICE_ADDRESS, noticeAddress, OPT_OUT_ADDRESS, optOutAddress, PROVIDER_STATEMENT, providerStatement, termsIntro } from './terms';

const facts = { name: 'Quillmoor', domain: 'quillmoor.test', email: 'legal@quillmoor.test', registeredAddress: null };
const withAddress = { ...facts, registeredAddress: '1 Harbour Row, Portsmouth PO1 1AA' };

describe('company settings', () => {
  it('ships with no legal-entity values, and lists where each is used', () => {
    expect([legalEntityValue('registeredAddress'), legalEntityValue('euRepresentative'), legalEntityValue('ukRepresentative')]).toEqual([null, null, null]);
    expect(LEGAL_ENTITY_FIELDS.registeredAddress.documents).toEqual(['terms', 'privacy']);
    expect(LEGAL_ENTITY_FIELDS.euRepresentative.documents).toEqual(['privacy']);
    // Modules run in strict mode, where writing to a frozen property throws a TypeError instead of
    // being ignored.
    expect(() => ((LEGAL_ENTITY_FIELDS.registeredAddress as { value: string | null }).value = 'somewhere')).toThrow(TypeError);
  });

  it('without a registered address, every sentence points to the contact e-mail alone', () => {
    expect(noticeAddress(facts)).toBe('legal@quillmoor.test');
    expect(optOutAddress(facts)).toBe('legal@quillmoor.test');
    const statement = providerStatement(facts);
    expect(statement).toContain('legal@quillmoor.test');
    // Wording about letters makes sense only with a postal address, so it must go when there is
    // none.
    expect(statement).not.toMatch(/letter|write to us at that address/);
    expect([NOTICE_ADDRESS, OPT_OUT_ADDRESS]).toEqual([CONTACT_EMAIL, CONTACT_EMAIL]);
    expect(PROVIDER_STATEMENT).toContain(CONTACT_EMAIL);
  });

  // The two orders differ on purpose in the expected texts, so the builders cannot be swapped for
  // one another.
  it('with a registered address, it is named, after the e-mail for notices and before it for opt-outs', () => {
    expect(noticeAddress(withAddress)).toBe('legal@quillmoor.test or 1 Harbour Row, Portsmouth PO1 1AA');
    expect(optOutAddress(withAddress)).toBe('1 Harbour Row, Portsmouth PO1 1AA, or legal@quillmoor.test');
    expect(providerStatement(withAddress)).toContain('1 Harbour Row, Portsmouth PO1 1AA');
  });

  it('the opening of the Terms names the site and the company', () => {
    // Only the first two parts of the intro are read: the first names site and operator, the
    // second holds the age of 13.
    const [first, second] = termsIntro(facts);
    expect(first).toContain('quillmoor.test');
    expect(first).toContain('owned and operated by Quillmoor');
    expect(second).toContain('These Terms of Service');
    expect(second).toMatch(/13 years/);
  });
});
