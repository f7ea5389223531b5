// The company behind the service, as the legal documents name it. Every fact is a build setting;
// one that is not known yet is null and its sentence is left out.
import { BUILD } from '../build-settings';
import { deepFreeze } from '../vocabulary/enum';

export const COMPANY_NAME = 'Quillmoor';
export const COMPANY_DOMAIN: string = BUILD.companyDomain;
export const CONTACT_EMAIL: string = BUILD.contactEmail;

export type LegalDocument = 'terms' | 'privacy';
export type LegalEntityKey = 'registeredAddress' | 'euRepresentative' | 'ukRepresentative';

export interface LegalEntityField {
  label: string;
  /** A sample of the expected form, for whoever fills the value in. */
  example: string;
  usedIn: string;
  documents: readonly LegalDocument[];
  value: string | null;
}

export const LEGAL_ENTITY_FIELDS: Readonly<Record<LegalEntityKey, LegalEntityField>> = deepFreeze({
  registeredAddress: {
    label: 'registered mailing address',
    example: 'Quillmoor Ltd, 1 Example Street, Suite 100, Wilmington, DE 19801, United States',
    usedIn: 'Terms 9.1, 11.2 and 11.10; Privacy Policy contact section',
    documents: ['terms', 'privacy'],
    value: BUILD.registeredAddress,
  },
  euRepresentative: {
    label: 'EU representative (name and address)',
    example: 'Example Representative GmbH, Musterstraße 1, 10115 Berlin, Germany',
    usedIn: 'Privacy Policy, Notice to European users',
    documents: ['privacy'],
    value: BUILD.euRepresentative,
  },
  ukRepresentative: {
    label: 'UK representative (name and address)',
    example: 'Example Representative Ltd, 1 Example Road, London EC1A 1AA, United Kingdom',
    usedIn: 'Privacy Policy, Notice to European users',
    documents: ['privacy'],
    value: BUILD.ukRepresentative,
  },
});

export function legalEntityValue(key: LegalEntityKey): string | null {
  return Object.hasOwn(LEGAL_ENTITY_FIELDS, key) ? LEGAL_ENTITY_FIELDS[key].value : null;
}
