import { log } from '../log';
import { secureStorage } from '../platform/secure_storage';
import { ApiService } from './api_service';
import './api/users';
import {
  fullRights,
  isAdministrator,
  isAdministratorId,
  rightsLoadFailure,
  type RightsMap,
} from './rights_map';
import { heldRights } from './signed_in_reads';

/** The log lines of one service's rights loading. */
export interface RightsLoadLines {
  noUser: string;
  loading: (userId: string) => string;
  admin: (userId: string) => string;
  /** The lines after the backend's answer (null: no rights). */
  loaded: (userId: string, rights: RightsMap | null) => string[];
  error: (error: unknown) => string;
}

/**
 * What both rights services hold, in memory only: the login id and its rights map, read
 * through a backend client of their own.
 */
export abstract class RightsCache {
  protected cachedUserId: string | null = null;
  protected cachedRights: RightsMap | null = null;
  protected cachedFailure: string | null = null;
  /** The count of `heldRights` when these rights were taken from it (see `isCurrentFor`). */
  private heldGeneration = -1;
  protected readonly api = new ApiService();
  protected readonly storage = secureStorage;

  /** The login id the cached rights belong to. */
  get userId(): string | null {
    return this.cachedUserId;
  }

  get rights(): RightsMap | null {
    return this.cachedRights;
  }

  /**
   * Why the latest load could not read the rights ("Error loading permissions: <reason>"), or
   * null: the rights are then unknown, and every check still answers false.
   */
  get loadFailure(): string | null {
    return this.cachedFailure;
  }

  /**
   * Whether the cache holds the rights of this login as they are held for the signed-in user
   * now: loaded without failure, and not let go of since (a "Retry", a change of the rights).
   */
  isCurrentFor(userId: string): boolean {
    return (
      this.cachedUserId === userId &&
      this.cachedFailure === null &&
      this.heldGeneration === heldRights.generation
    );
  }

  get isAdmin(): boolean {
    return isAdministrator(this.cachedUserId, this.cachedRights);
  }

  /** Forgets the rights map and the login id. */
  async clearCache(): Promise<void> {
    this.cachedRights = null;
    this.cachedUserId = null;
    this.cachedFailure = null;
  }

  /**
   * Loads the rights of the stored login: none stored leaves nothing; the administrators' ids
   * get their own full map without a request; anyone else the backend's map, or none (no rights
   * record), as read once for the whole screen (`heldRights`: a read under way or done is not
   * made again). Never fails: a failure leaves no map (the login id stays) and is kept as
   * `loadFailure`.
   */
  protected async loadRights(administratorScreens: readonly string[], lines: RightsLoadLines): Promise<void> {
    this.cachedFailure = null;
    this.heldGeneration = heldRights.generation;
    try {
      const userId = await this.storage.read('userid');
      if (userId === null) {
        log(lines.noUser);
        this.cachedRights = null;
        this.cachedUserId = null;
        return;
      }
      this.cachedUserId = userId;
      log(lines.loading(userId));
      if (isAdministratorId(userId)) {
        this.cachedRights = fullRights(userId, administratorScreens);
        log(lines.admin(userId));
        return;
      }
      this.cachedRights = await heldRights.read(userId, () => this.api.getCurrentUserRights());
      for (const line of lines.loaded(userId, this.cachedRights)) log(line);
    } catch (error) {
      log(lines.error(error));
      this.cachedRights = null;
      this.cachedFailure = rightsLoadFailure(error);
    }
  }
}
