// The version of the Terms an acceptance records: apart from the texts, so the gate that asks for
// it does not load them until it is shown.
export const TERMS_VERSION = '1.0';
