/**
 * An amount of rupees as messages write it: the sign "₹", then the amount with exactly two
 * decimals and no thousands separators (1500 → "₹1500.00", 1234.5 → "₹1234.50").
 */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/**
 * An amount that may be absent, with exactly two decimals and without the "₹" ("1234.50",
 * "-50.00"); "0.00" when absent. The text a money field starts from.
 */
export function amountText(amount: number | null | undefined): string {
  return (amount ?? 0).toFixed(2);
}

/** A finite number as an exact decimal: digits scaled by 10^-scale ("0.1" → 1n, 1). */
function exactDecimal(value: number): { digits: bigint; scale: number } {
  // String() gives the shortest text that reads back as the same number, in plain or exponent form.
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new Error(`not a finite number: ${value}`);
  const [, sign = '', whole = '', fraction = '', exponentText] = match;
  const exponent = exponentText ? Number(exponentText) : 0;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/**
 * The sum of amounts of money, exact in decimal: each amount counts as the decimal it is written
 * as, so 0.1 + 0.2 is 0.3 and a thousand times 0.01 is 10, not the binary drift of plain
 * addition. Absent amounts (null, undefined) count nothing; an infinite or NaN amount makes the
 * sum what plain addition would make it.
 */
export function sumMoney(values: Iterable<number | null | undefined>): number {
  const parts: { digits: bigint; scale: number }[] = [];
  let nonFinite = 0;
  for (const value of values) {
    if (value === null || value === undefined) continue;
    if (!Number.isFinite(value)) nonFinite += value;
    else parts.push(exactDecimal(value));
  }
  if (nonFinite !== 0) return nonFinite; // NaN is not 0 either
  const scale = Math.max(0, ...parts.map((part) => part.scale));
  let total = 0n;
  for (const part of parts) total += part.digits * 10n ** BigInt(scale - part.scale);
  if (scale === 0) return Number(total);
  const negative = total < 0n;
  const text = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const value = Number(`${text.slice(0, -scale)}.${text.slice(-scale)}`);
  return negative ? -value : value;
}
