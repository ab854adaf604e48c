/**
 * An amount of rupees as messages write it: the sign "₹", then the amount with exactly two
 * decimals and no thousands separators (1500 → "₹1500.00", 1234.5 → "₹1234.50").
 */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}
