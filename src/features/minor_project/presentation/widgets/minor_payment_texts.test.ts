/*
 * Checks that the payee and the amount are encoded separately, so that "&" or "=" inside either
 * adds no query parameter, while "@" stays as typed.
 */
import { describe, expect, it } from 'vitest';
import { upiPaymentLink } from './minor_payment_texts';

describe('the UPI payment link', () => {
  it.each([
    ['zelkor@upi', '250', 'upi://pay?pa=zelkor@upi&am=250&cu=INR'],
    ['site office&co#1=x@okbank', '12.5', 'upi://pay?pa=site%20office%26co%231%3Dx@okbank&am=12.5&cu=INR'],
    ['zelkor@upi', '5&am=1', 'upi://pay?pa=zelkor@upi&am=5%26am%3D1&cu=INR'],
  ])('for %s and %s is %s', (payee, amount, link) => {
    expect(upiPaymentLink(payee, amount)).toBe(link);
  });
});
