const FORM_NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A number typed into a form: blanks at both ends ignored, an optional leading "-", then digits
 * with at most one decimal point, which may stand first or last (".5" is 0.5, "12." is 12).
 * Null for anything else: "", ".", "-", "1.2.3", "12,000", "1e3", "NaN", "abc". This is the
 * reading of what a person types; the records' tolerant reader (`parseDecimal`) stays stricter.
 * Callers refuse negative values where their form asks for them.
 */
export function readFormNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!FORM_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return value === 0 ? 0 : value; // "-0" is 0
}
