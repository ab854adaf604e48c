import { SYSTEM_AUTHOR } from '../../../../core/services/api/authors';
import { secureStorage, type SecureStorage } from '../../../../core/platform/secure_storage';

/**
 * The author of every complaint write ("created_by", "uploaded_by", "assigned_by",
 * "reviewed_by", "closed_by"): the signed-in user's stored id, else "system".
 */
export async function complaintAuthor(): Promise<string> {
  return (await secureStorage.read('userid')) ?? SYSTEM_AUTHOR;
}

/**
 * Whose complaint records a user sees: everyone's, one subcontractor's (a "Subcontractor"
 * login with its stored registry id), or none (a "Subcontractor" login whose stored id is
 * missing or no whole number, so that it is never shown every record).
 */
export type ComplaintViewer =
  | { readonly kind: 'all' }
  | { readonly kind: 'subcontractor'; readonly subcontractorId: number }
  | { readonly kind: 'none' };

export async function complaintViewer(storage: SecureStorage = secureStorage): Promise<ComplaintViewer> {
  if ((await storage.read('account_type')) !== 'Subcontractor') return { kind: 'all' };
  const stored = (await storage.read('subcontractor_id'))?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(stored)) return { kind: 'none' };
  return { kind: 'subcontractor', subcontractorId: Number(stored) };
}
