// The Privacy Policy as records. The wording is ours; the company facts and the optional
// legal-entity settings are inserted once, when the app loads.
import { COMPANY_DOMAIN, COMPANY_NAME, CONTACT_EMAIL, legalEntityValue, type CompanyFacts } from '../../../core/company';
import type { PrivacyBlock, PrivacyEntry, PrivacySection } from './legal-records';

/**
 * Kept as a string beside the effective date below. Neither value is derived from the wording, so
 * editing a section leaves both as they were, and a new edition of the policy means changing them
 * by hand.
 */
export const PRIVACY_VERSION = '3';
/**
 * Display text that no code in this module parses. The "Changes to this Privacy Policy" section
 * tells the reader that "the effective date above" shows when the policy last changed, so that
 * sentence holds only while this date is shown before the sections and moves with the wording.
 */
export const PRIVACY_EFFECTIVE_DATE = 'October 27, 2026';

/**
 * Widens the company facts with the two settings that only the privacy text needs. Functions that
 * take plain CompanyFacts accept this type too, which lets one facts object feed the preamble, the
 * controller block and the contact statement.
 */
export interface PrivacyFacts extends CompanyFacts {
  /**
   * Null means no such representative is named, and controllerBlock then leaves the whole entry
   * out. An empty string has the same effect, because the test there is for truthiness.
   */
  euRepresentative: string | null;
  /**
   * Independent of the EU value: either one may be set without the other, and each adds its own
   * entry to the controller block.
   */
  ukRepresentative: string | null;
}

/**
 * Default facts for both exported builders. The fields hold strings or null, so the shallow freeze
 * covers the whole object, and an attempt to assign a field throws a TypeError in module code.
 * That keeps the default the same for later calls. It must stay above the constants at the end of
 * the module, which call the builders during loading and read this object through their default
 * parameters.
 */
export const SHIPPED_PRIVACY_FACTS: PrivacyFacts = Object.freeze({
  name: COMPANY_NAME,
  domain: COMPANY_DOMAIN,
  email: CONTACT_EMAIL,
  registeredAddress: legalEntityValue('registeredAddress'),
  euRepresentative: legalEntityValue('euRepresentative'),
  ukRepresentative: legalEntityValue('ukRepresentative'),
});

/**
 * Returns exactly two paragraphs, as the tuple type demands, so a third would need the type
 * changed here and on PRIVACY_PREAMBLE. The first paragraph defines "we", "us", "our" and
 * "Service", and the second defines "personal information"; the sections lean on these terms
 * without defining them again. Only the name and domain are read, which is why the narrower
 * CompanyFacts is enough. The default applies when the argument is undefined, not when it is null.
 */
export function privacyPreamble(facts: CompanyFacts = SHIPPED_PRIVACY_FACTS): readonly [string, string] {
  return [
    `This Privacy Policy describes how ${facts.name} ("we", "us" or "our") collects, uses and shares personal information when you use ${facts.domain}, the ${facts.name} desktop app and the services linked to this policy (together, the "Service").`,
    'Where this policy says "personal information" it means information that identifies you or can reasonably be linked to you. Please read it together with our Terms of Service.',
  ];
}

/**
 * Builds the first block of the "europe" section, the one place where the representatives appear.
 * With neither representative set, the result is one entry under "Controller"; with only the UK
 * one, two entries under "Controller and representatives"; with both, three entries in the order
 * controller, EU, UK.
 */
function controllerBlock(facts: PrivacyFacts): PrivacyBlock {
  // The fragment carries its own leading comma and space and no full stop, because it is placed
  // directly before the full stop of the controller sentence. With address A the sentence ends
  // "under this policy, whose postal address is A."; without one it ends "under this policy." and
  // no gap or stray comma remains.
  const postal = facts.registeredAddress ? `, whose postal address is ${facts.registeredAddress}` : '';
  // The controller entry is added unconditionally, so the block is never empty, and it has no
  // term, unlike the representatives. The explicit element type matters: inferred from this first
  // literal alone, the array would not accept the later entries that carry a term.
  const entries: PrivacyEntry[] = [
    { body: `${facts.name} is the controller of your personal information processed under this policy${postal}. You can reach us at ${facts.email}.` },
  ];
  // Tested by itself rather than as one branch of a choice, so an EU representative does not rule
  // out a UK one. Being pushed first puts it ahead of the UK entry.
  if (facts.euRepresentative) entries.push({ term: 'EU representative', body: `Our representative in the European Union is ${facts.euRepresentative}.` });
  // With no EU representative this entry moves up to second place, directly after the controller.
  if (facts.ukRepresentative) entries.push({ term: 'UK representative', body: `Our representative in the United Kingdom is ${facts.ukRepresentative}.` });
  // The heading tests the same two facts as the pushes above, so it mentions representatives
  // exactly when at least one is listed. A further kind of representative would need both a push
  // and a place in this condition, or its entry could end up under the plain "Controller" heading.
  return {
    heading: facts.euRepresentative || facts.ukRepresentative ? 'Controller and representatives' : 'Controller',
    entries,
  };
}

/**
 * Makes the single sentence of the closing "contact" section. It is a separate function because
 * the postal part is optional, and it takes CompanyFacts since the representatives play no part in
 * it.
 */
function contactStatement(facts: CompanyFacts): string {
  // Follows the same pattern as the postal fragment in controllerBlock: it opens with a comma and
  // has no closing full stop. A null or empty address drops the entire offer to write, name
  // included, so the sentence never ends in a dangling "at".
  const letter = facts.registeredAddress ? `, or write to ${facts.name} at ${facts.registeredAddress}` : '';
  // E-mail is the contact route given in every case. With e-mail E, name N and address A the end
  // reads "e-mail us at E, or write to N at A."; without an address it is "e-mail us at E."
  return `If you have any questions or concerns about this Privacy Policy or our practices, e-mail us at ${facts.email}${letter}.`;
}

/**
 * Produces the whole policy body from one facts object, so the name, domain, e-mail and address
 * agree wherever they appear. Passing other facts gives the same sections in the same order; the
 * parts that vary are the inserted values and the optional pieces from controllerBlock and
 * contactStatement. Each call builds new arrays and records, and the readonly return type guards
 * them at compile time only, since nothing here is frozen.
 */
export function privacySections(facts: PrivacyFacts = SHIPPED_PRIVACY_FACTS): readonly PrivacySection[] {
  // Order carries meaning: "retention" speaks of "the purposes above", so it has to follow
  // "how-we-use". "information-we-collect" and "europe" group their entries in blocks, while the
  // other sections hold entries directly. An entry without a term is a plain paragraph, as in
  // "security". Text that inserts a fact must be a template literal; in single quotes the
  // placeholder would be shown as written. The ids are words rather than numbers, so a section can
  // be added without renaming the rest.
  return [
    {
      id: 'information-we-collect',
      heading: 'Personal information we collect',
      blocks: [
        {
          heading: 'Information you provide to us',
          intro: 'We collect what you give us when you use the Service:',
          entries: [
            { term: 'Account data', body: 'your e-mail address, password, username, account types and, if you give them, your full name and country.' },
            {
              term: 'Profile data',
              body: 'your avatar, banner, bio, favourite genres, platforms, languages and the privacy choices you make for your profile.',
            },
            { term: 'Content', body: 'the posts, comments, reviews, ratings, chat messages, polls and feedback you write.' },
            { term: 'Campaign data', body: 'your applications to campaigns, the answers to their feedback forms and the NDAs you accept.' },
            { term: 'Communications', body: 'what you write to us, for example when you ask for help or report a problem.' },
            { term: 'Guild data', body: 'the guilds you found or join, your applications and invitations, and your role in each guild.' },
          ],
        },
        {
          heading: 'Information from third parties',
          intro: 'When you connect another service, it shares information with us under your settings there:',
          entries: [
            {
              term: 'Sign-in providers',
              body: 'when you sign in with Google, Discord or Steam, we receive your account identifier and, where you allow it, your name, e-mail address and avatar.',
            },
            {
              term: 'Game platforms',
              body: 'when you link a game platform, we receive your public profile and, where your settings allow it, your game library, playtime and achievements.',
            },
          ],
        },
        {
          heading: 'Information we generate or collect automatically',
          entries: [
            {
              term: 'Device data',
              body: 'your app version, operating system, a device identifier the app creates and the approximate location your IP address suggests.',
            },
            { term: 'Usage data', body: 'the pages you open, the features you use and when, and the campaign objectives you complete.' },
            {
              term: 'Game detection',
              body: 'on Windows, the desktop app notices which supported games are running, to track campaign objectives and playtime. You can turn this off in the app settings.',
            },
          ],
        },
        {
          heading: 'Cookies and similar technologies',
          entries: [
            {
              body: `${facts.domain} and the desktop app use cookies and local storage to keep you signed in, remember your preferences and measure how the Service is used. The app\u2019s advertising partner may use its own identifiers, which you can manage in the app\u2019s ad privacy settings.`,
            },
          ],
        },
        {
          heading: 'What we do not collect',
          entries: [
            {
              body: 'We do not ask for payment card details, government identity numbers or precise location, and we never receive the passwords of the platforms you connect.',
            },
          ],
        },
      ],
    },
    {
      id: 'how-we-use',
      heading: 'How we use your personal information',
      intro: 'We use personal information for these purposes:',
      entries: [
        { term: 'To run the Service', body: 'to create and secure your account, show your profile, and deliver posts, chat, guilds, campaigns and rewards.' },
        { term: 'To match you with games', body: 'to recommend games, campaigns, guilds and players that fit your taste and play style.' },
        {
          term: 'To run campaigns',
          body: 'to check campaign requirements and objectives, hand out game keys and share results with the studio that runs the campaign.',
        },
        { term: 'To communicate with you', body: 'to send messages about your account, your campaigns and rewards and, with your consent, news and offers.' },
        { term: 'For safety and security', body: 'to prevent fraud, abuse and cheating, moderate content and enforce our Terms.' },
        { term: 'To improve the Service', body: 'to understand how the Service is used and to fix and develop it.' },
      ],
    },
    {
      id: 'how-we-share',
      heading: 'How we share your personal information',
      intro: 'We share personal information only as described here:',
      entries: [
        {
          term: 'Studios',
          body: `when you join a campaign, the studio running it receives your username, profile facts relevant to the campaign and your progress and feedback. Questions about a studio\u2019s use can be sent to us at ${facts.email}.`,
        },
        { term: 'Other users', body: 'your profile, posts, comments and guild membership are visible to others according to your privacy settings.' },
        {
          term: 'Service providers',
          body: 'companies that host, secure, analyse or support the Service for us, under contracts that limit their use of the information.',
        },
        {
          term: 'Legal and safety',
          body: 'authorities or others where the law requires it, or where it is needed to protect the rights, property or safety of our users or others.',
        },
        {
          term: 'Business transfers',
          body: `a buyer or successor of ${facts.name} or its assets, in a merger, acquisition or similar transaction, under the terms of this policy.`,
        },
      ],
    },
    {
      id: 'google-youtube',
      heading: 'Google and YouTube data',
      intro: 'When you sign in with Google or watch trailers embedded from YouTube, these terms apply in addition:',
      entries: [
        {
          term: 'What we receive',
          body: 'your Google account identifier, name, e-mail address and profile picture, and nothing else from your Google account.',
        },
        { term: 'How we use it', body: 'only to sign you in and to fill in your profile.' },
        {
          term: 'Limited use',
          body: 'our use of information received from Google follows Google\u2019s user data policy, including its limited use requirements.',
        },
        { term: 'No advertising use', body: 'we do not use Google user data to serve advertising or sell it to anyone.' },
        {
          term: 'YouTube',
          body: 'trailers are played through YouTube\u2019s embedded player, and YouTube\u2019s terms and Google\u2019s privacy policy apply to them.',
        },
        { term: 'Revoking access', body: 'you can remove our access to your Google account at any time in your Google account\u2019s security settings.' },
        {
          term: 'Deletion',
          body: `when you close your account, ${facts.name} deletes the Google data it holds about you, except where the law requires us to keep it.`,
        },
      ],
    },
    {
      id: 'retention',
      heading: 'How long we keep your personal information',
      entries: [
        {
          body: 'We keep personal information for as long as your account is open and as long as needed for the purposes above, then delete or anonymise it, unless the law requires us to keep it longer.',
        },
      ],
    },
    {
      id: 'your-choices',
      heading: 'Your choices',
      entries: [
        { term: 'Profile and privacy', body: 'you can edit your profile and choose who sees it in the profile editor.' },
        { term: 'E-mails', body: 'you can turn off optional e-mails in your account settings or through the link in each e-mail.' },
        {
          term: 'Access and deletion',
          body: `you can ask for a copy of your personal information, or for it to be corrected or deleted, by writing to ${facts.email}.`,
        },
        { term: 'Connected platforms', body: 'you can unlink a connected platform at any time; we then stop receiving information from it.' },
      ],
    },
    {
      id: 'security',
      heading: 'Security',
      entries: [
        {
          body: 'We use technical and organisational measures to protect personal information, but no system is completely secure, and we cannot guarantee the security of information sent to us.',
        },
      ],
    },
    {
      id: 'children',
      heading: 'Children',
      entries: [
        {
          body: 'The Service is not meant for children under 13, and we do not knowingly collect their personal information. If you believe a child has given us personal information, please contact us and we will delete it.',
        },
      ],
    },
    {
      id: 'international-transfers',
      heading: 'International data transfers',
      entries: [
        {
          body: 'We may process personal information in countries other than yours. Where we transfer it, we protect it with safeguards required by law, such as standard contractual clauses.',
        },
      ],
    },
    {
      id: 'other-sites',
      heading: 'Other sites and services',
      entries: [
        {
          body: 'The Service links to sites and services run by others, such as game stores and studios. Their own privacy policies apply to them, and we are not responsible for their practices.',
        },
      ],
    },
    {
      id: 'us-state-rights',
      heading: 'U.S. state privacy rights',
      intro: 'Depending on the U.S. state you live in, you may have these rights:',
      entries: [
        { term: 'Right to know', body: 'to learn what personal information we have collected about you and how we use and share it.' },
        { term: 'Right to delete', body: 'to ask us to delete personal information we collected from you.' },
        { term: 'Right to correct', body: 'to ask us to correct inaccurate personal information.' },
        {
          term: 'Right to opt out',
          body: 'to opt out of the sale of personal information or its use for targeted advertising. We do not sell personal information.',
        },
        { term: 'Non-discrimination', body: 'we will not treat you differently for using these rights.' },
        { term: 'How to exercise them', body: `write to ${facts.email}. We may need to verify your identity before we act on a request.` },
      ],
    },
    {
      id: 'europe',
      heading: 'Notice to European users',
      intro: 'If you live in the European Economic Area, the United Kingdom or Switzerland, this section applies to you in addition.',
      blocks: [
        controllerBlock(facts),
        {
          heading: 'Our legal bases for processing',
          intro: 'We rely on these legal bases:',
          entries: [
            { term: 'Contract', body: 'where we need the information to provide the Service you asked for.' },
            {
              term: 'Legitimate interests',
              body: 'where we use it to secure, improve and promote the Service, and those interests are not overridden by yours.',
            },
            { term: 'Consent', body: 'where you agreed, for example to optional e-mails; you may withdraw consent at any time.' },
            { term: 'Legal obligation', body: 'where the law requires us to process it.' },
          ],
        },
        {
          heading: 'Your rights',
          intro: 'You have the following rights under European data protection law:',
          entries: [
            { term: 'Access', body: 'to get a copy of your personal information.' },
            { term: 'Correction', body: 'to have inaccurate information corrected.' },
            { term: 'Erasure', body: 'to have your information deleted in certain cases.' },
            { term: 'Restriction', body: 'to have our processing of it restricted.' },
            { term: 'Portability', body: 'to receive your information in a portable form.' },
            { term: 'Objection', body: 'to object to processing based on our legitimate interests.' },
            { term: 'Withdrawing consent', body: 'to withdraw consent at any time, without affecting earlier processing.' },
            { term: 'How to exercise them', body: `write to ${facts.email}.` },
            { term: 'Complaints', body: 'to complain to your local data protection authority.' },
          ],
        },
        {
          heading: 'Automated decision-making',
          entries: [{ body: 'We do not make decisions that have legal or similarly significant effects on you based solely on automated processing.' }],
        },
      ],
    },
    {
      id: 'changes',
      heading: 'Changes to this Privacy Policy',
      entries: [
        {
          body: 'We may update this policy from time to time. We will tell you of material changes in the app or by e-mail, and the effective date above shows when it last changed.',
        },
      ],
    },
    {
      id: 'contact',
      heading: 'How to contact us',
      entries: [{ body: contactStatement(facts) }],
    },
  ];
}

/**
 * Evaluated while the module loads, with the default facts. The call has to come after
 * SHIPPED_PRIVACY_FACTS: function declarations are hoisted, but a const read before its
 * initialiser has run throws a ReferenceError.
 */
export const PRIVACY_PREAMBLE: readonly [string, string] = privacyPreamble();
/**
 * Built once and shared by every importer, so a change made to these records by one would be seen
 * by the others. Text for different facts comes from calling privacySections directly, together
 * with privacyPreamble on the same facts so that the two parts match.
 */
export const PRIVACY_SECTIONS: readonly PrivacySection[] = privacySections();
