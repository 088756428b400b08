/**
 * How much of the dossier is drawn: its first `parts` parts (the head's
 * parts, then one per money card, then the rest), and how many rows of each
 * money card, in the cards' order.
 */
export interface DossierDrawn {
  readonly parts: number;
  readonly rows: readonly number[];
}

/** Only the first part. */
export const kFirstDrawn: DossierDrawn = { parts: 1, rows: [] };

/** The dossier's parts: `lead` before the money cards, one per card, then the rest. */
export interface DossierParts {
  readonly lead: number;
  readonly all: number;
}

/** Rows per turn: a card's first turn, and each one after. */
export interface RowSlices {
  readonly first: number;
  readonly then: number;
}

/**
 * What the next turn draws after `drawn`, or null when all is in: the next
 * part (a card with its `first` rows) until every part is in, then `then`
 * more rows of the first card that has some left. One
 * step at a time, so no turn builds more than one slice of rows. Works from
 * what is already drawn, so a reloaded summary with other counts goes on
 * from there and draws nothing twice.
 */
export function nextDossierTurn(
  drawn: DossierDrawn,
  rowCounts: readonly number[],
  parts: DossierParts,
  slices: RowSlices,
): DossierDrawn | null {
  if (drawn.parts < parts.all) {
    // The part drawn next, counted among the cards.
    const card = drawn.parts - parts.lead;
    if (card < 0 || card >= rowCounts.length) return { parts: drawn.parts + 1, rows: drawn.rows };
    const rows = [...drawn.rows];
    rows[card] = Math.max(rows[card] ?? 0, slices.first);
    return { parts: drawn.parts + 1, rows };
  }
  const short = rowCounts.findIndex((count, card) => (drawn.rows[card] ?? 0) < count);
  if (short < 0) return null;
  const rows = [...drawn.rows];
  rows[short] = (rows[short] ?? 0) + slices.then;
  return { parts: drawn.parts, rows };
}
