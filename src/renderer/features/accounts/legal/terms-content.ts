// The Terms of Service as records. The wording is ours; the company facts are inserted once, when
// the app loads, from the build settings.
import {
  ARBITRATION_NOTICE,
  COMPANY_DOMAIN,
  COMPANY_NAME,
  CONTACT_EMAIL,
  legalEntityValue,
  noticeAddress,
  optOutAddress,
  providerStatement,
  termsIntro,
  type CompanyFacts,
} from '../../../core/company';
import type { TermsSection } from './legal-records';

export { TERMS_VERSION } from './terms-version';
export { TERMS_LAST_REVISED } from '../../../core/company';

/**
 * Default facts for the Terms, narrower than those of the Privacy Policy because no representative
 * is named here. The registered address is looked up under the same key in both modules, so one
 * setting supplies both documents. The values are read when the module loads and stay fixed
 * afterwards: the freeze makes a later assignment to a field throw in module code. Both uses
 * below, the explicit argument to termsIntro and the default parameter of termsSections, run
 * during loading, so this constant has to be initialised before them.
 */
export const SHIPPED_FACTS: CompanyFacts = Object.freeze({
  name: COMPANY_NAME,
  domain: COMPANY_DOMAIN,
  email: CONTACT_EMAIL,
  registeredAddress: legalEntityValue('registeredAddress'),
});

/**
 * Builds the numbered body of the Terms from one facts object. Name, domain and e-mail are
 * inserted directly, while clauses 9.1, 11.2 and 11.10 hand the whole object to providerStatement,
 * noticeAddress and optOutAddress, so the wording of those parts is changed in the core company
 * module. The registered address is not read directly in this function. The default applies when
 * the argument is omitted or undefined; null would not select it and would fail at the first fact
 * read, the domain in section 3. Each call returns newly built records.
 */
export function termsSections(facts: CompanyFacts = SHIPPED_FACTS): readonly TermsSection[] {
  // Ids are typed by hand and quoted in the prose, so renumbering means editing sentences too: 2.5
  // cites clause 2.1, section 8 cites "2.5 to 2.8 and 4 to 11", and 9.3 cites Sections 6 and 7. A
  // new section after 5 would turn 6 and 7 into 7 and 8 and stretch the range in section 8 to 12.
  // Ids must stay strings: as numbers, 11.10 would equal 11.1, and in a plain text sort "10" comes
  // before "2". A section may have an intro, clauses or both, and 11.4 shows that a clause heading
  // is optional.
  return [
    {
      id: '1',
      heading: 'Accounts',
      clauses: [
        {
          id: '1.1',
          heading: 'Account Creation',
          body:
            'To use most features of the Site you must register for an account and give accurate, current and complete information about yourself. ' +
            'You agree to keep that information up to date. We may suspend or close your account if any information you give is inaccurate, not current or incomplete, or if you break these Terms.',
        },
        {
          id: '1.2',
          heading: 'Account Responsibilities',
          body:
            'You are responsible for keeping your sign-in details confidential and for everything that happens under your account. ' +
            'Tell us at once if you learn or suspect that someone else has used your account without your permission. We are not liable for losses caused by unauthorised use of your account.',
        },
      ],
    },
    {
      id: '2',
      heading: 'Access to the Site',
      clauses: [
        {
          id: '2.1',
          heading: 'License',
          body: 'Subject to these Terms, we grant you a non-transferable, non-exclusive, revocable, limited licence to use and access the Site solely for your own personal, non-commercial use.',
        },
        {
          id: '2.2',
          heading: 'Certain Restrictions',
          body:
            'The rights granted to you are subject to these restrictions: you shall not licence, sell, rent, lease, transfer, distribute, host or otherwise commercially exploit the Site; ' +
            'you shall not modify, make derivative works of, disassemble or reverse engineer any part of the Site; and you shall not access the Site to build a similar or competing service.',
        },
        {
          id: '2.3',
          heading: 'Modification',
          body: 'We may change, suspend or discontinue the Site, or any part of it, at any time, with or without notice. We are not liable to you or to any third party for any change, suspension or discontinuance.',
        },
        {
          id: '2.4',
          heading: 'No Support or Maintenance',
          body: 'You acknowledge that we have no obligation to provide you with support or maintenance for the Site, although we may choose to do so.',
        },
        {
          id: '2.5',
          heading: 'Ownership',
          body:
            'Excluding any content you provide, the Site and its content, including every intellectual property right in them, are owned by us or our suppliers. ' +
            'Neither these Terms nor your access to the Site transfers any of those rights to you, except the limited licence of clause 2.1.',
        },
        {
          id: '2.6',
          heading: 'User Content',
          body:
            'User Content means any information and content you submit to or through the Site, such as posts, comments, reviews, images and chat messages. ' +
            'You are solely responsible for your User Content and you assume every risk of using it, including anyone relying on its accuracy.',
        },
        {
          id: '2.7',
          heading: 'License to User Content',
          body:
            'You grant us a worldwide, non-exclusive, royalty-free, fully paid licence to use, copy, modify, publicly display and distribute your User Content for the purpose of running, improving and promoting the Site. ' +
            'You can end this licence for any item by deleting it, except where others have already shared or stored it in the ordinary course of using the Site.',
        },
        {
          id: '2.8',
          heading: 'Acceptable Use Policy',
          body: 'You agree not to use the Site to collect, upload, transmit, display or distribute any User Content, or to take any action, that:',
          items: [
            '(a) infringes any intellectual property, privacy or other right of any person;',
            '(b) is unlawful, threatening, abusive, harassing, defamatory, vulgar, obscene or hateful;',
            '(c) impersonates any person or misrepresents your connection with any person or organisation;',
            '(d) contains viruses, worms or any other harmful code, or interferes with the Site or the networks connected to it;',
            '(e) sends unsolicited advertising, promotions, spam or chain letters;',
            '(f) collects information about other users without their consent, including by scraping;',
            '(g) manipulates campaigns, rewards, rankings, votes or reviews, including through multiple or automated accounts;',
            '(h) resells, trades or transfers game keys or rewards except where the Site expressly allows it.',
          ],
          outro:
            'We may investigate any breach of this policy and take any action we consider appropriate, including removing User Content, suspending or closing accounts and reporting conduct to the authorities.',
        },
      ],
    },
    {
      id: '3',
      heading: 'Privacy',
      intro: `Our Privacy Policy, available at ${facts.domain}/privacy, explains how we collect, use and share information about you. By using the Site you acknowledge that you have read it.`,
      clauses: [
        {
          id: '3.1',
          heading: 'Connected Platforms',
          body: 'When you connect an account of another platform, such as a game store or a chat service, we receive the information that platform shares with us under your settings there, as the Privacy Policy describes.',
        },
        {
          id: '3.2',
          heading: 'Communications',
          body: 'We may send you messages about your account, your campaigns and your rewards. You can turn off optional messages in your account settings; messages about your account and these Terms are not optional.',
        },
      ],
    },
    {
      id: '4',
      heading: 'Indemnification',
      intro:
        'You agree to indemnify and hold us, our officers, employees and agents harmless from any claim or demand, including reasonable legal fees, made by a third party because of or arising out of your use of the Site, ' +
        'your breach of these Terms, your User Content or your violation of any right of another. We will tell you of any such claim when we become aware of it.',
    },
    {
      id: '5',
      heading: 'Third-Party Services & Other Users',
      clauses: [
        {
          id: '5.1',
          heading: 'Third-Party Links and Services',
          body: 'The Site may link to or embed services of others, such as game stores, video sites and studios\u2019 own pages. We do not control them and are not responsible for them; your use of them is at your own risk and under their terms.',
        },
        {
          id: '5.2',
          heading: 'Other Users',
          body: 'Each user is solely responsible for their own User Content. Your dealings with other users, studios included, are between you and them. We have no obligation to get involved in a dispute between you and another user.',
        },
        {
          id: '5.3',
          heading: 'Release',
          body: 'You release us and our officers, employees, agents and successors from every claim and demand, known and unknown, arising from any dispute between you and another user or a third-party service.',
        },
      ],
    },
    {
      id: '6',
      heading: 'Disclaimers',
      intro:
        'THE SITE IS PROVIDED "AS IS" AND "AS AVAILABLE", AND WE EXPRESSLY DISCLAIM EVERY WARRANTY AND CONDITION OF ANY KIND, WHETHER EXPRESS, IMPLIED OR STATUTORY, INCLUDING WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE, TITLE AND NON-INFRINGEMENT. ' +
        'WE DO NOT WARRANT THAT THE SITE WILL MEET YOUR REQUIREMENTS, BE AVAILABLE WITHOUT INTERRUPTION, OR BE SECURE OR FREE OF ERRORS. SOME JURISDICTIONS DO NOT ALLOW THESE EXCLUSIONS, SO THEY MAY NOT APPLY TO YOU.',
    },
    {
      id: '7',
      heading: 'Limitation of Liability',
      intro:
        'TO THE FULLEST EXTENT PERMITTED BY LAW, WE SHALL NOT BE LIABLE FOR ANY LOST PROFITS, LOST DATA, COSTS OF SUBSTITUTE PRODUCTS, OR ANY INDIRECT, CONSEQUENTIAL, EXEMPLARY, INCIDENTAL, SPECIAL OR PUNITIVE DAMAGES ARISING FROM OR RELATING TO THESE TERMS OR YOUR USE OF THE SITE. ' +
        'OUR LIABILITY FOR ANY DAMAGES ARISING FROM OR RELATED TO THESE TERMS WILL AT ALL TIMES BE LIMITED TO THE GREATER OF FIFTY US DOLLARS AND THE AMOUNTS YOU PAID US IN THE TWELVE MONTHS BEFORE THE CLAIM.',
    },
    {
      id: '8',
      heading: 'Term and Termination',
      intro:
        'These Terms remain in effect while you use the Site. We may suspend or end your rights to use the Site at any time for any reason, including any use in breach of these Terms. ' +
        `When your rights end, your account and your right to use the Site end at once, and we may delete your User Content. You may close your account at any time by writing to ${facts.email}. Sections 2.5 to 2.8 and 4 to 11 survive the end of these Terms.`,
    },
    {
      id: '9',
      heading: 'State-Specific Legal Notices',
      intro: 'Residents of some places have additional rights. The notices below apply to you only where the law of your place of residence requires them.',
      clauses: [
        { id: '9.1', heading: 'Electronic Notices', body: providerStatement(facts) },
        {
          id: '9.2',
          heading: 'Consumer Rights',
          body: 'Nothing in these Terms limits a right that the consumer protection law of your place of residence gives you and that cannot be waived by contract.',
        },
        {
          id: '9.3',
          heading: 'New Jersey Residents',
          body: 'If you live in New Jersey, the limitations and exclusions of Sections 6 and 7 apply only to the extent permitted by New Jersey law.',
        },
        {
          id: '9.4',
          heading: 'Minors',
          body: 'If you are under 18, you may ask us to remove content you posted on the Site. Removal does not guarantee that copies made by others or kept under the law are erased.',
        },
        {
          id: '9.5',
          heading: 'Copyright Complaints',
          body: `If you believe material on the Site infringes your copyright, send a notice naming the work, the material and your contact details, with a statement of good faith, to ${facts.email}.`,
        },
        {
          id: '9.6',
          heading: 'Export Controls',
          body: 'The Site may be subject to export control laws. You shall not use or export the Site in breach of any export law or regulation that applies to you.',
        },
      ],
    },
    {
      id: '10',
      heading: 'General',
      clauses: [
        {
          id: '10.1',
          heading: 'Changes',
          body: 'We may revise these Terms from time to time. We will tell you of material changes by showing the new Terms in the app or by e-mail; you will be asked to accept them before you carry on using the Site.',
        },
        {
          id: '10.2',
          heading: 'Entire Terms',
          body: 'These Terms are the entire agreement between you and us about the use of the Site. Our failure to enforce a right or provision is not a waiver of it.',
        },
        {
          id: '10.3',
          heading: 'Severability',
          body: 'If any provision of these Terms is held invalid, the remaining provisions stay in full force, and the invalid provision is read as closely as possible to its intent.',
        },
        {
          id: '10.4',
          heading: 'Assignment',
          body: 'You may not assign or transfer these Terms without our prior written consent. We may assign them without restriction. Any attempt to assign them in breach of this clause is void.',
        },
        {
          id: '10.5',
          heading: 'Notices',
          body: `We may give you notices by e-mail to the address of your account or by a notice in the app. You may give us notices by writing to ${facts.email}.`,
        },
        {
          id: '10.6',
          heading: 'Copyright and Trademarks',
          body: 'All trademarks, logos and service marks shown on the Site are ours or the property of third parties, such as the studios whose games appear. You may not use them without the owner\u2019s prior written consent.',
        },
        {
          id: '10.7',
          heading: 'Copyright Notice',
          body: `Copyright \u00a9 ${facts.name}. All rights reserved.`,
        },
        { id: '10.8', heading: 'Contact Information', body: facts.email },
      ],
    },
    {
      id: '11',
      heading: 'Dispute Resolution',
      intro:
        'Please read this section carefully. It affects your rights and how disputes between you and us are resolved: it holds an agreement to arbitrate and a waiver of class actions.',
      clauses: [
        {
          id: '11.1',
          heading: 'Applicability of Arbitration Agreement',
          body: 'Every claim and dispute arising from or relating to these Terms or the Site that cannot be resolved informally shall be settled by binding arbitration on an individual basis, except as this section provides.',
        },
        {
          id: '11.2',
          heading: 'Notice Requirement and Informal Dispute Resolution',
          body: `Before either party seeks arbitration, it must first send the other a written notice of the dispute describing the claim and the relief sought. Notices to us go to ${noticeAddress(facts)}. If the dispute is not resolved within 30 days of the notice, either party may begin arbitration.`,
        },
        {
          id: '11.3',
          heading: 'Arbitration Rules',
          body: 'Arbitration is run by an established arbitration provider under its rules for consumer disputes in force when the arbitration begins, except where they conflict with these Terms.',
        },
        {
          id: '11.4',
          body: 'Any arbitration hearing takes place at a location agreed by the parties, or by video, unless the arbitrator decides that an in-person hearing is needed. The arbitrator\u2019s award is final and may be entered in any court with jurisdiction.',
        },
        {
          id: '11.5',
          heading: 'Authority of Arbitrator',
          body: 'The arbitrator has exclusive authority to resolve any dispute about the interpretation, applicability, enforceability or formation of this arbitration agreement, and may award the relief an individual court could award.',
        },
        {
          id: '11.6',
          heading: 'Waiver of Jury Trial',
          body: 'YOU AND WE WAIVE ANY RIGHT TO SUE IN COURT AND TO HAVE A TRIAL IN FRONT OF A JUDGE OR A JURY, and choose instead to have claims resolved by arbitration.',
        },
        {
          id: '11.7',
          heading: 'Waiver of Class or Consolidated Actions',
          body: 'Every claim within the scope of this arbitration agreement must be arbitrated or litigated on an individual basis and not on a class basis. Claims of more than one user cannot be arbitrated or litigated jointly or consolidated with those of any other user.',
        },
        {
          id: '11.8',
          heading: 'Confidentiality',
          body: 'Every aspect of the arbitration is strictly confidential, except as needed to enforce an award or as the law requires.',
        },
        {
          id: '11.9',
          heading: 'Small Claims Court',
          body: 'Either party may instead bring an individual action in a small claims court for disputes within that court\u2019s scope.',
        },
        {
          id: '11.10',
          heading: '30-Day Right to Opt Out',
          body: `You may opt out of this arbitration agreement by sending written notice of your decision to ${optOutAddress(facts)} within 30 days after first becoming subject to it. Your notice must include your name, address and account e-mail, and a clear statement that you wish to opt out.`,
        },
        {
          id: '11.11',
          heading: 'Changes to This Section',
          body: 'We will give you 30 days\u2019 notice of any change to this section. Changes take effect on the 30th day and apply to claims arising after that day.',
        },
      ],
    },
  ];
}

/**
 * The two opening paragraphs come from termsIntro in the core module, unlike the privacy preamble,
 * whose wording sits beside its sections. The facts are passed explicitly here, while
 * TERMS_SECTIONS below receives the same object through a default parameter, so both parts name
 * the same company. Anyone building the Terms for other facts should call termsIntro and
 * termsSections with one shared object, because this constant keeps the shipped values whatever is
 * passed to termsSections. The tuple type fixes the count at two, so a third paragraph needs a
 * change of type here as well.
 */
export const TERMS_PREAMBLE: readonly [string, string] = termsIntro(SHIPPED_FACTS);
/**
 * Passed on unchanged from the core module, so that the notice can be imported from here with the
 * rest of the Terms. No facts are inserted at this point, and with no annotation its type follows
 * whatever the core module declares. It is separate from section 11, which holds the arbitration
 * clauses themselves and has its own introduction: editing that section does not alter this
 * notice, and a change to the arbitration terms calls for reading both.
 */
export const TERMS_NOTICE = ARBITRATION_NOTICE;
/**
 * Built once during loading and shared by importers. The records are not frozen and the readonly
 * type disappears at run time, so code that needs a reordered or filtered list should work on a
 * copy. The call relies on SHIPPED_FACTS being initialised already; moved above that constant, it
 * would throw a ReferenceError and the module would fail to load. Changing the wording here does
 * not touch TERMS_VERSION, which is re-exported from its own module and has to be updated there.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = termsSections();
