/**
 * The checks of the add and edit user forms. Each gives the field's message, or null when the
 * value passes; texts are judged after trimming.
 */

export function accountTypeError(accountType: string): string | null {
  return accountType === '' ? 'Please select an account type' : null;
}

export function usernameError(username: string): string | null {
  const trimmed = username.trim();
  if (trimmed === '') return 'Please enter a username';
  if (trimmed.length < 3) return 'Username must be at least 3 characters';
  return null;
}

/** `emptyText`: "Please enter a password", or "Please enter a new password" when editing. */
export function passwordError(password: string, emptyText: string): string | null {
  const trimmed = password.trim();
  if (trimmed === '') return emptyText;
  if (trimmed.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/** `emptyText`: "Please confirm your password", or "Please confirm your new password" when editing. */
export function confirmationError(confirmation: string, password: string, emptyText: string): string | null {
  if (confirmation.trim() === '') return emptyText;
  if (confirmation.trim() !== password.trim()) return 'Passwords do not match';
  return null;
}
