/**
 * An amount of rupees as messages write it: the sign "₹", then the amount with exactly two
 * decimals and no thousands separators (1500 → "₹1500.00", 1234.5 → "₹1234.50").
 */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/**
 * An amount that may be absent, with exactly two decimals and no sign of its own ("1234.50",
 * "-50.00"); "0.00" when absent. Money fields start from it and views show it after "₹".
 */
export function amountText(amount: number | null | undefined): string {
  return (amount ?? 0).toFixed(2);
}
