import type { ReactNode } from 'react';
import type { ApiService } from '../../../../core/services/api';
import type { ListLoad } from '../../../../core/services/early_load';
import type { StaffImages, StaffMember } from '../../../../core/services/api/staff';
import type { Worker } from '../../../workers/data/models/worker';

export type { StaffImages, StaffMember };

/** The fields a staff record is made from (the same for the three registries). */
export type StaffFields = ConstructorParameters<typeof Worker>[0];

/**
 * One staff registry (workers, field staff, office staff): its texts, its collection's
 * operations and how its record is made. The three registries share every screen; a registry
 * is only this table.
 */
export interface StaffRegistry<R extends StaffMember> {
  /** The screen whose rights show the drawer entry, guard the page and allow its writes. */
  readonly screenKey: string;
  /** The page's title, also the accessible name of its list. */
  readonly title: string;
  readonly countLabel: string;
  readonly countIcon: ReactNode;
  /** The list tab's and the create tab's labels. */
  readonly tabLabels: readonly [string, string];
  /** Shown when a load fails: the page's snack bar and the list tab's message. */
  readonly loadFailure: string;
  readonly searchLabel: string;
  readonly emptyText: string;
  readonly createHeading: string;
  /** The green snack bar after a create. */
  readonly created: string;
  /** The operations a refused create or update names, before the reason ("Failed to create worker"). */
  readonly createFailed: string;
  readonly updateFailed: string;
  readonly editTitle: string;
  readonly viewTitle: string;
  readonly viewIcon: ReactNode;
  /**
   * Every member, for the page's count: the page's first load, named in its route row, so
   * the same function object each time.
   */
  readonly all: ListLoad<R>;
  /** The registry's members, or those the backend finds for a search text. */
  readonly list: (api: ApiService, search?: string) => Promise<R[]>;
  readonly create: (api: ApiService, member: R, images: StaffImages) => Promise<void>;
  readonly update: (api: ApiService, member: R, images: StaffImages) => Promise<void>;
  readonly make: (fields: StaffFields) => R;
}
