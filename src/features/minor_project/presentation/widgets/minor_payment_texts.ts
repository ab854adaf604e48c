import type { JsonObject } from '../../../../core/json/codec';
import { AMOUNT_PATTERNS, readFormNumber } from '../../../../core/json/form_number';
import { presentText, textForm } from '../../../../core/json/text_form';

/** The screen right that guards the payments of minor projects and minor works. */
export const MINOR_PROJECT_PAYMENTS_KEY = 'Minor Project Payments';

/** How a client pays: in cash, by a UPI transfer, or through the client's app. */
export type PaymentMethod = 'cash' | 'upi' | 'client_app';

/** A UPI payment's status as the client reports it. */
export type UpiStatus = 'completed' | 'pending';

/** A member of a list row as text; null when it is missing or null. */
export function memberText(row: JsonObject, key: string): string | null {
  return presentText(row[key]);
}

/** A client of the picker: its name, "Unknown" without one. */
export const clientName = (client: JsonObject) => memberText(client, 'client_name') ?? 'Unknown';

/** The chosen client in its field: "<name> - <phone>", the name alone without a phone. */
export function clientFieldText(client: JsonObject): string {
  const phone = memberText(client, 'phone_no');
  return phone === null || phone === '' ? clientName(client) : `${clientName(client)} - ${phone}`;
}

export const projectName = (project: JsonObject) => memberText(project, 'project_name') ?? 'Unknown';

/** A work's name: its title, else its work type, else "Work". */
export const workName = (work: JsonObject) =>
  memberText(work, 'title') ?? memberText(work, 'work_type_name') ?? 'Work';

/**
 * A work's final amount as the answer carries it: 250 as "250", 250.0 as "250.0", a text as it
 * is; null when the work has none.
 */
export const finalAmount = (work: JsonObject) => memberText(work, 'final_amount');

/** "₹<final amount>", or "No amount" for a work without one. */
export function workAmountText(work: JsonObject): string {
  const amount = finalAmount(work);
  return amount === null ? 'No amount' : `₹${amount}`;
}

/** The chosen work in its field: "<name> - <amount>". */
export const workFieldText = (work: JsonObject) => `${workName(work)} - ${workAmountText(work)}`;

/**
 * What a picker's search matches for a row: its shown text and the text of every member's key
 * and value, so that a phone number or an id finds its row too.
 */
export function rowSearchText(shown: string, row: JsonObject): string {
  return [shown, ...Object.entries(row).map(([key, value]) => `${key} ${textForm(value)}`)].join('\n');
}

/**
 * Why a typed payment amount is refused, or null when it is fine: nothing typed, no number
 * (blanks alone, letters), more than two decimals, or not above 0.
 */
export function paymentAmountError(text: string): string | null {
  if (text === '') return 'Please enter amount';
  const value = readFormNumber(text, AMOUNT_PATTERNS.optionalTwoDecimals);
  if (value === null) return 'Please enter a valid amount';
  if (value <= 0) return 'Amount must be greater than 0';
  return null;
}

/** A value of the payment link's query: encoded, but with "@" kept, as UPI handles are written. */
function linkValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

/** The UPI payment link of the QR code: payee, amount and currency. */
export function upiPaymentLink(payee: string, amount: string): string {
  return `upi://pay?pa=${linkValue(payee)}&am=${linkValue(amount)}&cu=INR`;
}
