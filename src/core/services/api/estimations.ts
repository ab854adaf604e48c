import { installEndpoints, type ApiService } from '../api_service';
import { encodeJson, JsonDouble, type Encodable, type JsonObject } from '../../json/codec';
import { downloads } from '../../platform/downloads';
import { decimal } from '../multipart';
import {
  ANY_READ,
  apiPath,
  bytes,
  detailElse,
  fixed,
  given,
  logAndPassOn,
  nothing,
  OK,
  OK_OR_CREATED,
  passOn,
  PDF_TYPE,
  rawMap,
  rawMaps,
  records,
  withReason,
} from '../api_convention';
import { ProjectEstimation } from '../../../features/project_estimation/data/models/project_estimation';

/** A project estimation as its screens send it: the head, and its works and materials as built there. */
export interface EstimationWithWorks {
  clientId: number;
  /** The user recorded as the estimation's creator, or its last editor on an update. */
  authorId: string;
  gstPercent?: number | null;
  materials: JsonObject[];
  remarks: string | null;
  totalEstimationPrice: number;
  totalUpdatedPrice: number;
  works: JsonObject[];
}

/** The form of an estimation write; the author goes under `authorKey`. */
function estimationForm(estimation: EstimationWithWorks, authorKey: 'createduserid' | 'updateduserid') {
  return {
    clientid: estimation.clientId,
    totalestimationprice: decimal(estimation.totalEstimationPrice),
    totalupdatedprice: decimal(estimation.totalUpdatedPrice),
    ...given({ gst_percent: decimal(estimation.gstPercent) }),
    materials: encodeJson(estimation.materials),
    remarks: estimation.remarks,
    [authorKey]: estimation.authorId,
    works: encodeJson(estimation.works),
  };
}

/** A name member, sent only when it is given and not empty. */
function nameMember(key: string, name: string | null | undefined): Record<string, string> {
  return name ? { [key]: name } : {};
}

/** A quick estimate or bill line as its screen builds it ("description", "quantity", "amount"). */
export type QuickLine = JsonObject;

export interface NewQuickEstimation {
  clientId: number;
  createdUser: string;
  discount?: number | null;
  estimationName?: string | null;
  items: QuickLine[];
  taxPercentage?: number | null;
}

export interface QuickEstimationChanges {
  modifiedUser: string;
  items: QuickLine[];
  discount?: number | null;
  taxPercentage?: number | null;
}

export interface NewQuickBilling {
  clientId: number;
  createdUser: string;
  billingName?: string | null;
  items: QuickLine[];
  taxPercentage?: number | null;
  discount?: number | null;
  amountReceived?: number | null;
}

export interface QuickBillingChanges {
  modifiedUser: string;
  items: QuickLine[];
  taxPercentage?: number | null;
  discount?: number | null;
  amountReceived?: number | null;
}

/**
 * Project estimations with their works and materials, and the quick estimates and quick bills
 * (each with a PDF made by the backend). The quick operations log nothing of their own.
 */
export const estimationEndpoints = {
  getProjectEstimations(this: ApiService): Promise<ProjectEstimation[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/project-estimations' },
      accepted: OK,
      result: records((json) => ProjectEstimation.fromJson(json)),
      failure: fixed('Failed to load project estimations'),
      handling: logAndPassOn('Error getting project estimations'),
    });
  },

  /** One estimation with its works and materials, as the backend gives it. */
  getProjectEstimationDetails(this: ApiService, estimationId: number): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/project-estimations/${estimationId}` },
      accepted: ANY_READ,
      result: rawMap,
      handling: logAndPassOn('Error getting project estimation details'),
    });
  },

  createProjectEstimationWithWorks(this: ApiService, estimation: EstimationWithWorks): Promise<JsonObject> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/project-estimations',
        form: estimationForm(estimation, 'createduserid'),
      },
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: detailElse('Failed to create project estimation'),
      handling: logAndPassOn('Error creating project estimation with works'),
    });
  },

  updateProjectEstimationWithWorks(
    this: ApiService,
    estimationId: number,
    estimation: EstimationWithWorks,
  ): Promise<JsonObject> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/project-estimations/${estimationId}`,
        form: estimationForm(estimation, 'updateduserid'),
      },
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: detailElse('Failed to update project estimation'),
      handling: logAndPassOn('Error updating project estimation with works'),
    });
  },

  /** Records a project's estimated total cost, sent as a decimal in the query. */
  updateProjectEstimationCost(
    this: ApiService,
    projectId: number,
    totalEstimationCost: number,
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/projects/${projectId}/estimation-cost`,
        query: { total_estimation_cost: new JsonDouble(totalEstimationCost) },
      },
      accepted: OK,
      result: nothing,
      failure: fixed('Failed to update project estimation cost'),
      handling: logAndPassOn('Error updating project estimation cost'),
    });
  },

  /**
   * Downloads the backend's PDF of an estimation and saves it as
   * "estimation_<id>_<milliseconds>.pdf"; completes with that file name. In the browser the
   * device's download folder is the one place a file can be saved, so there is no other folder
   * to fall back to.
   */
  exportEstimationToPdf(this: ApiService, estimationId: number): Promise<string> {
    return this.operation(logAndPassOn('Error exporting estimation to PDF'), async () => {
      const pdf = await this.exchange(
        {
          method: 'GET',
          path: apiPath`/project-estimations/${estimationId}/export-pdf`,
          accept: PDF_TYPE,
          bytes: true,
        },
        { accepted: OK, result: bytes, failure: withReason('Failed to export estimation to PDF') },
      );
      const fileName = `estimation_${estimationId}_${Date.now()}.pdf`;
      await downloads().save(pdf, fileName, PDF_TYPE);
      return fileName;
    });
  },

  getQuickEstimationsList(this: ApiService): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/quick-estimations' },
      accepted: OK,
      result: rawMaps,
      failure: fixed('Failed to load quick estimations'),
      handling: passOn,
    });
  },

  getQuickEstimation(this: ApiService, quickEstimationId: number): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/quick-estimations/${quickEstimationId}` },
      accepted: OK,
      result: rawMap,
      failure: fixed('Failed to fetch quick estimation'),
      handling: passOn,
    });
  },

  /** Stores a quick estimate; the answer holds its new "quickestimationid". */
  createQuickEstimation(this: ApiService, estimation: NewQuickEstimation): Promise<JsonObject> {
    const json: Record<string, Encodable> = {
      clientid: estimation.clientId,
      ...nameMember('estimation_name', estimation.estimationName),
      created_user: estimation.createdUser,
      items: estimation.items,
      ...given({ discount: decimal(estimation.discount), tax_percentage: decimal(estimation.taxPercentage) }),
    };
    return this.endpoint({
      request: { method: 'POST', path: '/quick-estimations', json },
      // A stored quick estimate may be answered 201: it must not look like a failure, or it is stored twice.
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: fixed('Failed to create quick estimation'),
      handling: passOn,
    });
  },

  updateQuickEstimation(
    this: ApiService,
    quickEstimationId: number,
    changes: QuickEstimationChanges,
  ): Promise<void> {
    const json: Record<string, Encodable> = {
      modified_user: changes.modifiedUser,
      items: changes.items,
      ...given({ discount: decimal(changes.discount), tax_percentage: decimal(changes.taxPercentage) }),
    };
    return this.endpoint({
      request: { method: 'PUT', path: apiPath`/quick-estimations/${quickEstimationId}`, json },
      accepted: OK,
      result: nothing,
      failure: fixed('Failed to update quick estimation'),
      handling: passOn,
    });
  },

  /** The backend's PDF of a quick estimate, as bytes. */
  exportQuickEstimationPdf(this: ApiService, quickEstimationId: number): Promise<Uint8Array> {
    return this.endpoint({
      request: {
        method: 'GET',
        path: apiPath`/quick-estimations/${quickEstimationId}/export-pdf`,
        bytes: true,
      },
      accepted: OK,
      result: bytes,
      failure: fixed('Failed to export quick estimation PDF'),
      handling: passOn,
    });
  },

  getQuickBillingsList(this: ApiService): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/quick-billings' },
      accepted: OK,
      result: rawMaps,
      failure: fixed('Failed to load quick billings'),
      handling: passOn,
    });
  },

  getQuickBilling(this: ApiService, quickBillingId: number): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/quick-billings/${quickBillingId}` },
      accepted: OK,
      result: rawMap,
      failure: fixed('Failed to fetch quick billing'),
      handling: passOn,
    });
  },

  /** Stores a quick bill; the answer holds its new "quickbillingid". */
  createQuickBilling(this: ApiService, billing: NewQuickBilling): Promise<JsonObject> {
    const json: Record<string, Encodable> = {
      clientid: billing.clientId,
      ...nameMember('billing_name', billing.billingName),
      created_user: billing.createdUser,
      items: billing.items,
      ...given({
        tax_percentage: decimal(billing.taxPercentage),
        discount: decimal(billing.discount),
        amount_received: decimal(billing.amountReceived),
      }),
    };
    return this.endpoint({
      request: { method: 'POST', path: '/quick-billings', json },
      // As with quick estimates: a 201 is a stored bill.
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: fixed('Failed to create quick billing'),
      handling: passOn,
    });
  },

  updateQuickBilling(this: ApiService, quickBillingId: number, changes: QuickBillingChanges): Promise<void> {
    const json: Record<string, Encodable> = {
      modified_user: changes.modifiedUser,
      items: changes.items,
      ...given({
        tax_percentage: decimal(changes.taxPercentage),
        discount: decimal(changes.discount),
        amount_received: decimal(changes.amountReceived),
      }),
    };
    return this.endpoint({
      request: { method: 'PUT', path: apiPath`/quick-billings/${quickBillingId}`, json },
      accepted: OK,
      result: nothing,
      failure: fixed('Failed to update quick billing'),
      handling: passOn,
    });
  },

  /** The backend's PDF of a quick bill, as bytes. */
  exportQuickBillingPdf(this: ApiService, quickBillingId: number): Promise<Uint8Array> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/quick-billings/${quickBillingId}/export-pdf`, bytes: true },
      accepted: OK,
      result: bytes,
      failure: fixed('Failed to export quick billing PDF'),
      handling: passOn,
    });
  },
};

type EstimationEndpoints = typeof estimationEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends EstimationEndpoints {}
}

installEndpoints(estimationEndpoints);
