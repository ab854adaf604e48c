import type { ApiService } from '../api_service';

/** The signed-in identity as the client knows it. */
export const identityEndpoints = {
  /** The stored "userid", or null when nobody is signed in. */
  getUserId(this: ApiService): Promise<string | null> {
    return this.storage.read('userid');
  },

  /**
   * Always null: the client keeps no signed-in user in memory (sign-in writes the id to the
   * encrypted storage only, which `getUserId` reads); callers use their own fallback.
   */
  async getCurrentUserId(this: ApiService): Promise<string | null> {
    return null;
  },
};

type IdentityEndpoints = typeof identityEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends IdentityEndpoints {}
}
