/*
 * Checks the messages of the user form rules at their limits: blank, just too short and just long
 * enough, with and without outer spaces.
 */
import { describe, expect, it } from 'vitest';
import { confirmationError, passwordError, usernameError } from './user_form_rules';

describe('the user form checks', () => {
  // ' ab ' has four characters but two after trimming, so it fails the minimum of three.
  it.each([
    ['', 'Please enter a username'],
    ['   ', 'Please enter a username'],
    ['ab', 'Username must be at least 3 characters'],
    [' ab ', 'Username must be at least 3 characters'],
    ['abc', null],
  ])('user name %j: %s', (value, message) => {
    expect(usernameError(value)).toBe(message);
  });

  // ' 12345 ' is seven characters long, yet only the five left after trimming count.
  it.each([
    ['', 'Please enter a password'],
    ['  ', 'Please enter a password'],
    ['12345', 'Password must be at least 6 characters'],
    [' 12345 ', 'Password must be at least 6 characters'],
    ['123456', null],
  ])('password %j: %s', (value, message) => {
    expect(passwordError(value, 'Please enter a password')).toBe(message);
  });

  // Both sides are trimmed, so spaces around the password alone cause no mismatch.
  it.each([
    ['', 'secret1', 'Please confirm your password'],
    ['secret2', 'secret1', 'Passwords do not match'],
    ['secret1', '  secret1 ', null],
  ])('confirmation %j of %j: %s', (confirmation, password, message) => {
    expect(confirmationError(confirmation, password, 'Please confirm your password')).toBe(message);
  });

  // The caller's text must come back unchanged.
  it('name the new password when editing', () => {
    expect(passwordError('', 'Please enter a new password')).toBe('Please enter a new password');
    expect(confirmationError('', 'x', 'Please confirm your new password')).toBe(
      'Please confirm your new password',
    );
  });
});
