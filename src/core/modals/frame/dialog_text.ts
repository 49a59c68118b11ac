/** What a dialog's texts may depend on: the look of its message. */
export interface TextFacts {
  readonly isHighSecurity: boolean;
  readonly descriptionKey?: string | null;
}

/** A text key, or a choice of one by the facts (none: the piece is left out). */
export type TextKey = string | ((facts: TextFacts) => string | null);

/** A piece of a dialog's text: a text key or fixed text, with the punctuation around it. */
export interface TextPiece {
  readonly key?: TextKey;
  readonly before?: string;
  /** Fixed text, the same in every language. */
  readonly fixed?: string;
  readonly after?: string;
  /** A line break follows. */
  readonly lineBreak?: boolean;
}

/** A paragraph of pieces; an empty one is an empty line. */
export type Paragraph = readonly TextPiece[];

/** The high-security key when the message failed, else the normal one. */
export const byLook =
  (normal: string, failed: string): TextKey =>
  (f) => (f.isHighSecurity ? failed : normal);

/** A key shown only when the message failed. */
export const whenFailed =
  (key: string): TextKey =>
  (f) => (f.isHighSecurity ? key : null);

/** The piece as shown, or null when it is left out. */
export function pieceText(piece: TextPiece, facts: TextFacts, t: (key: string) => string): string | null {
  const key = typeof piece.key === 'function' ? piece.key(facts) : piece.key;
  const text = piece.fixed ?? (key === null || key === undefined ? null : t(key));
  return text === null ? null : (piece.before ?? '') + text + (piece.after ?? '');
}
