// The shapes the two legal documents are held in.

export interface TermsClause {
  /** "<section>.<n>", counting from 1. */
  id: string;
  heading?: string;
  body: string;
  /** Each item begins with its own letter, "(a)". */
  items?: readonly string[];
  outro?: string;
}

export interface TermsSection {
  /** The section number as text, "1" to "11". */
  id: string;
  heading: string;
  intro?: string;
  clauses?: readonly TermsClause[];
}

export interface PrivacyEntry {
  term?: string;
  body: string;
}

export interface PrivacyBlock {
  heading: string;
  intro?: string;
  entries?: readonly PrivacyEntry[];
}

export interface PrivacySection {
  /** A slug, used in the heading's anchor. */
  id: string;
  heading: string;
  intro?: string;
  entries?: readonly PrivacyEntry[];
  blocks?: readonly PrivacyBlock[];
}
