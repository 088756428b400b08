import type { NewParty } from './party-remote-datasource';

/** The six texts of a party form, as typed. */
export interface PartyFormTexts {
  name: string;
  companyName: string;
  phones: string;
  emails: string;
  address: string;
  notes: string;
}

export const kEmptyPartyForm: PartyFormTexts = Object.freeze({
  name: '',
  companyName: '',
  phones: '',
  emails: '',
  address: '',
  notes: '',
});

/** The pieces of a list typed with commas, Latin or Arabic, trimmed, empty ones dropped. */
export function splitEntries(text: string): string[] {
  return text
    .split(/[,،]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const orNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The party to create from the form, or the message that stops the save (`nameMissing` for a blank name). */
export function partyFromForm(
  texts: PartyFormTexts,
  nameMissing: string,
): { party: NewParty } | { error: string } {
  const name = texts.name.trim();
  if (name === '') return { error: nameMissing };
  return {
    party: {
      name,
      companyName: orNull(texts.companyName),
      phones: splitEntries(texts.phones),
      emails: splitEntries(texts.emails),
      address: orNull(texts.address),
      notes: orNull(texts.notes),
    },
  };
}
