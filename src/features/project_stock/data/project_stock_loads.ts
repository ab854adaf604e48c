import type { ListLoad, PageLoad } from '../../../core/services/early_load';
import type { MaterialMaster } from '../../materialmaster/data/models/material_master';
import type { Project } from '../../project/data/models/project';
import type { Vendor } from '../../vendor/data/models/vendor';
import type { ProjectStock } from './models/project_stock';

/** How much of one material one project has received, over all its purchases. */
export interface StockEntry {
  projectId: number;
  projectName: string;
  materialId: number;
  materialName: string;
  quantity: number;
}

/** Purchases summed per project and material, in first-seen order; quantities below 1 are left out. */
export function groupStocks(rows: readonly ProjectStock[]): StockEntry[] {
  const entries = new Map<string, StockEntry>();
  for (const row of rows) {
    if (row.quantity < 1) continue;
    const key = `${row.projectId}_${row.materialMasterId}`;
    const entry = entries.get(key);
    if (entry) entry.quantity += row.quantity;
    else
      entries.set(key, {
        projectId: row.projectId,
        projectName: row.projectName,
        materialId: row.materialMasterId,
        materialName: row.materialName,
        quantity: row.quantity,
      });
  }
  return [...entries.values()];
}

/** What each project has received, as the stock page lists it. */
export const projectStockEntries: ListLoad<StockEntry> = async (api) =>
  groupStocks(await api.getAllProjectStocks());

/** What a purchase is recorded with: its author, and the projects, vendors and materials to choose from. */
export interface PurchaseChoices {
  userId: string | null;
  projects: Project[];
  vendors: Vendor[];
  materials: MaterialMaster[];
}

/** The signed-in user, then the active projects, the vendors and the materials, as the purchase form offers them. */
export const purchaseChoices: PageLoad<PurchaseChoices> = async (api) => {
  const userId = await api.getUserId();
  const projects = await api.getActiveProjects();
  const vendors = await api.getVendors();
  const materials = await api.getMaterialMaster();
  return { userId, projects, vendors, materials };
};
