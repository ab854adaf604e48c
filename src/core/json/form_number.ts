/**
 * The shape of number a form field takes. Every field takes digits with grouping commas and at
 * most one decimal point, and at most `SIGNIFICANT_DIGITS` significant digits; a shape narrows
 * that further.
 */
export interface NumberPattern {
  /** The most digits after the point (2 for money, 0 for counts: then no point at all); any when left out. */
  readonly decimals?: number;
  /** The most digits before the point (2 for a percentage under 100); any when left out. */
  readonly wholeDigits?: number;
  /** Whether the digits before the point may be left out (".5" is 0.5); they may unless false. */
  readonly leadingPoint?: boolean;
  /** Whether a leading "-" is taken; it is not unless true. */
  readonly negative?: boolean;
}

/** The shapes of the amount and number fields. */
export const AMOUNT_PATTERNS = {
  /** Digits first, then at most two decimals: prices ("12.34", "12."; never ".5"). */
  twoDecimals: { decimals: 2, leadingPoint: false },
  /** As `twoDecimals`, but the digits before the point may be left out (".5"). */
  optionalTwoDecimals: { decimals: 2 },
  /** Any number of decimals (".12345"). */
  anyDecimal: {},
  /** As `anyDecimal`, with a leading "-" taken too. */
  signed: { negative: true },
  /** Whole numbers: counts ("12", "1,500"). */
  whole: { decimals: 0 },
} as const satisfies Record<string, NumberPattern>;

/**
 * The most significant digits a number may have: every decimal of up to 15 significant digits
 * is held exactly by the backend's decimals (doubles) and comes back as the same text, so a
 * longer one would be stored as another number.
 */
export const SIGNIFICANT_DIGITS = 15;

const SHAPE = /^(-?)([\d,]*)(?:(\.)(\d*))?$/;
/** Western grouping: threes ("12,345,678"). */
const WESTERN_GROUPS = /^[1-9]\d{0,2}(?:,\d{3})+$/;
/** Indian grouping: a last group of three, twos before it ("1,50,000", "12,34,567"). */
const INDIAN_GROUPS = /^[1-9]\d?(?:,\d{2})*,\d{3}$/;
/** The fewest digits that grouping commas can stand between ("1,000"). */
const GROUPED_DIGITS = 4;

interface NumberParts {
  sign: string;
  /** The digits before the point as typed, commas and all. */
  grouped: string;
  /** Those digits without their commas. */
  whole: string;
  fraction: string;
}

/**
 * The parts of a text of digits, commas and at most one point after an optional "-", blanks at
 * both ends ignored, where each part keeps to the pattern; null for any other text. Commas are
 * not yet judged.
 */
function numberParts(text: string, pattern: NumberPattern): NumberParts | null {
  const match = SHAPE.exec(text.trim());
  if (!match) return null;
  const [, sign = '', grouped = '', point, fraction = ''] = match;
  const whole = grouped.replaceAll(',', '');
  const kept =
    (sign === '' || pattern.negative === true) &&
    (point === undefined || pattern.decimals !== 0) &&
    (pattern.decimals === undefined || fraction.length <= pattern.decimals) &&
    (pattern.wholeDigits === undefined || whole.length <= pattern.wholeDigits) &&
    (grouped === whole || pattern.wholeDigits === undefined || pattern.wholeDigits >= GROUPED_DIGITS) &&
    !(grouped === '' && point !== undefined && pattern.leadingPoint === false) &&
    `${whole}${fraction}`.replace(/^0+/, '').length <= SIGNIFICANT_DIGITS;
  return kept ? { sign, grouped, whole, fraction } : null;
}

/**
 * A number typed into a form, read whole or not at all: blanks at both ends ignored, then an
 * optional "-" (where the pattern takes negatives), digits that may be grouped by commas in
 * threes ("12,345,678") or in the Indian way ("1,50,000"), and at most one decimal point, which
 * may stand last ("12." is 12) or, unless the pattern says otherwise, first (".5" is 0.5).
 * Null for anything else, never a leading part of it: "", ".", "-", "1,5", "1,,500", "1.2.3",
 * "1e3", "٣", "abc", more decimals or digits before the point than the pattern allows, and more
 * than `SIGNIFICANT_DIGITS` significant digits (which would not be stored as typed). Without a
 * pattern any decimals and negatives are read; callers refuse the values their form refuses.
 */
export function readFormNumber(text: string, pattern: NumberPattern = AMOUNT_PATTERNS.signed): number | null {
  const parts = numberParts(text, pattern);
  if (!parts) return null;
  const { sign, grouped, whole, fraction } = parts;
  if (whole === '' && fraction === '') return null;
  if (grouped !== whole && !WESTERN_GROUPS.test(grouped) && !INDIAN_GROUPS.test(grouped)) return null;
  const value = Number(`${sign}${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  return value === 0 ? 0 : value; // "-0" is 0
}

/**
 * Whether a field of this pattern takes `text` as typed: a blank field, a number, or a text
 * that typing more can make one, such as "1," (to "1,500"), "12." (to "12.5"), "-" where
 * negatives are taken. Commas are judged when the form reads the text ("1,5" is taken here and
 * refused there). A text that no typing can make a number ("1e", "12a", "1.2.", a third
 * decimal in a money field, a 16th significant digit, "-" where negatives are not taken, "."
 * first where the digits before it may not be left out) is refused.
 */
export function mayBecomeFormNumber(text: string, pattern: NumberPattern): boolean {
  return numberParts(text, pattern) !== null;
}
