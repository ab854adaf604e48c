import { AppException, errorText } from '../../../core/errors';
import { isJsonObject } from '../../../core/json/codec';
import { log } from '../../../core/log';
import type { ApiService } from '../../../core/services/api';
import type { PageLoad } from '../../../core/services/early_load';
import { mapPooled } from '../../../core/services/request_pool';
import type { MaterialReceived } from '../models/material_received_model';
import type { MaterialStock } from '../models/material_stock_model';
import { MaterialStockService } from '../services/material_stock_service';

/** True when a batch or line still waits for its vehicle photos ("new" in any case). */
export function isNewStatus(status: string | null | undefined): boolean {
  return (status ?? '').toLowerCase() === 'new';
}

/** Texts in their first order, each once. */
export function distinct(texts: Iterable<string | null | undefined>): string[] {
  const seen = new Set<string>();
  for (const text of texts) if (text) seen.add(text);
  return [...seen];
}

/** The batches a user sees: their own (by the order's author, else the batch's) and not approved. */
export function ownOpenBatches(
  batches: readonly MaterialReceived[],
  userId: string | null,
): MaterialReceived[] {
  if (userId === null) return [];
  return batches.filter(
    (batch) =>
      (batch.orderCreatedBy !== null ? batch.orderCreatedBy === userId : batch.createdUser === userId) &&
      (batch.approvalStatus ?? '').toLowerCase() !== 'approved',
  );
}

export interface ReceivedList {
  batches: MaterialReceived[];
  projects: Map<number, string>;
  statuses: Map<number, string>;
}

/**
 * The user's open batches, newest first, with each batch's status and the projects of its lines
 * (one items request per batch, a few at a time, all in before the list shows). A batch whose
 * lines fail to load keeps its own status and gets no project line.
 */
export async function loadReceivedList(service: MaterialStockService): Promise<ReceivedList> {
  const userId = await service.api.getUserId();
  const all = await service.getMaterialReceived();
  const batches = ownOpenBatches(all, userId);
  log(`Total material_received entries: ${all.length}`);
  log(`Filtered for user ${userId ?? 'null'}: ${batches.length}`);
  batches.sort((a, b) => b.receiveDate.compareTo(a.receiveDate));
  const projects = new Map<number, string>();
  const statuses = new Map<number, string>();
  const lineProjects = await mapPooled(batches, async (batch) => {
    const status = (batch.approvalStatus ?? 'new').toLowerCase();
    statuses.set(batch.receivedId, status);
    log(`ReceivedId ${batch.receivedId} - approval_status: ${status}`);
    try {
      return distinct(
        (await service.getMaterialReceivedItems(batch.receivedId)).map((item) => item.projectName),
      );
    } catch (error) {
      log(`Error loading info for receivedId ${batch.receivedId}: ${errorText(error)}`);
      return [];
    }
  });
  batches.forEach((batch, index) => {
    const names = lineProjects[index] ?? [];
    if (names.length > 0) projects.set(batch.receivedId, names.join(', '));
  });
  return { batches, projects, statuses };
}

/** The received-material page's list, through the page's own client. */
export const receivedBatches: PageLoad<ReceivedList> = (api) =>
  loadReceivedList(new MaterialStockService(undefined, api));

/**
 * The project ids of the user's assigned major works, then of their minor works. An answer that
 * says "nothing" (no content, a 404) is no works assigned, which leaves the stock of no project.
 * Any other failure is logged and fails the page's load, which shows it with "Retry": without
 * the assignments only the stock of no project would show, and the rest would read as gone.
 */
export async function assignedProjectIds(api: ApiService, userId: string): Promise<number[]> {
  try {
    const major = (await api.getAssignedMajorWorks(userId)).map((work) => {
      const id = isJsonObject(work) ? work.project_id : undefined;
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new AppException(`Not a project id: ${String(id)}`);
      return id;
    });
    const minor = (await api.getAssignedMinorWorks({ noneWhenNothing: true })).flatMap((work) => {
      const id = work.minorProjectId ?? work.minorWorkId;
      return id === null ? [] : [id];
    });
    return [...major, ...minor];
  } catch (error) {
    log(`Error loading assigned projects: ${errorText(error)}`);
    throw error;
  }
}

/** Whose stock the available-stock page shows: read once per opening of the page. */
export interface StockScope {
  userId: string | null;
  projectIds: number[];
}

/** The stock rows of a scope, with the scope for the next load. */
export interface ScopedStock {
  scope: StockScope;
  rows: MaterialStock[];
}

/** The user's own stock rows of no project or of a project of the scope, in the answer's order. */
export async function stockOf(api: ApiService, scope: StockScope): Promise<ScopedStock> {
  const all = await new MaterialStockService(undefined, api).getMaterialStock();
  const rows = all.filter(
    (row) =>
      scope.userId !== null &&
      row.createdUser === scope.userId &&
      (row.projectId === null || scope.projectIds.includes(row.projectId)),
  );
  return { scope, rows };
}

/**
 * The available-stock page's list: the stored user and the projects of his assigned works
 * first (their failure fails the load), then the stock.
 */
export const availableStock: PageLoad<ScopedStock> = async (api) => {
  const userId = await api.getUserId();
  const projectIds = userId === null ? [] : await assignedProjectIds(api, userId);
  return stockOf(api, { userId, projectIds });
};
