// The pieces of the Terms of Service that are built from the company settings.
import { COMPANY_DOMAIN, COMPANY_NAME, CONTACT_EMAIL, legalEntityValue } from './settings';

/**
 * The values the sentence builders below put into their texts. Each builder takes them as a
 * parameter, so its wording can be produced for other values than the shipped ones; a null address
 * selects the wording that offers email alone.
 */
export interface CompanyFacts {
  name: string;
  domain: string;
  email: string;
  registeredAddress: string | null;
}

/**
 * Filled once when the module loads. It has to stay above the constants at the end, which call the
 * builders during loading and so read it as their default argument.
 */
const SHIPPED: CompanyFacts = {
  name: COMPANY_NAME,
  domain: COMPANY_DOMAIN,
  email: CONTACT_EMAIL,
  registeredAddress: legalEntityValue('registeredAddress'),
};

/**
 * Plain text, not derived from anything, so a change of wording elsewhere leaves it as it is.
 */
export const TERMS_LAST_REVISED = 'January 1, 2026';

export function termsIntro(facts: CompanyFacts = SHIPPED): readonly [string, string] {
  return [
    `The website located at ${facts.domain} (the "Site") is owned and operated by ${facts.name} ` +
      `(the "Company", "us", "our" and "we"). Certain features of the Site may be subject to additional guidelines, ` +
      `terms or rules, which will be posted on the Site in connection with such features. All such additional ` +
      `guidelines, terms and rules are incorporated by reference into these Terms.`,
    `These Terms of Service (these "Terms") set out the legally binding terms and conditions that govern your use of ` +
      `the Site. By accessing or using the Site, or by clicking a button or checking a box marked to show that you ` +
      `agree, you accept these Terms and represent that you have the capacity and authority to enter into them. ` +
      `You must be at least 13 years old to use the Site. If you are between 13 and 17 years old, you may use the ` +
      `Site only with the consent of your parent or legal guardian. If you do not agree to all of these Terms, ` +
      `do not use the Site.`,
  ];
}

/**
 * The section number and the opt-out period are written into the text and do not follow a change
 * in the Terms.
 */
export const ARBITRATION_NOTICE =
  'PLEASE READ SECTION 11 CAREFULLY: it contains an arbitration agreement. Unless you opt out, disputes between ' +
  'you and the Company will be resolved by binding individual arbitration instead of in court, and you waive ' +
  'your right to take part in a class action or a class-wide arbitration and your right to a jury trial. You ' +
  'have 30 days to opt out of the arbitration agreement, as Section 11 describes.';

export function providerStatement(facts: CompanyFacts = SHIPPED): string {
  return facts.registeredAddress
    ? `The Site is provided by ${facts.name}, ${facts.registeredAddress}. If you have a complaint about the Site ` +
        `or would like more information about it, please write to us by letter at that address or email ${facts.email}.`
    : `The Site is provided by ${facts.name}. If you have a complaint about the Site or would like more ` +
        `information about it, please email ${facts.email}.`;
}

export function noticeAddress(facts: CompanyFacts = SHIPPED): string {
  return facts.registeredAddress ? `${facts.email} or ${facts.registeredAddress}` : facts.email;
}

export function optOutAddress(facts: CompanyFacts = SHIPPED): string {
  return facts.registeredAddress ? `${facts.registeredAddress}, or ${facts.email}` : facts.email;
}

/**
 * Built once at load from the shipped values; later calls with other facts do not change these
 * four.
 */
export const TERMS_INTRO = termsIntro();
export const PROVIDER_STATEMENT = providerStatement();
export const NOTICE_ADDRESS = noticeAddress();
export const OPT_OUT_ADDRESS = optOutAddress();
