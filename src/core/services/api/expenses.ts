import { installEndpoints, type ApiService } from '../api_service';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/codec';
import type { DateTime } from '../../json/date_time';
import type { PickedFile } from '../../platform/file_picker';
import { decimal, type FormFields } from '../multipart';
import {
  AnswerShapeError,
  ANY_READ,
  apiPath,
  detailElse,
  fixed,
  nothing,
  OK,
  OK_OR_CREATED,
  passOn,
  pick,
  rawMap,
  rawMaps,
  type ApiRequest,
} from '../api_convention';
import { sendFollowUps } from './follow_up';

export interface NewExpense {
  category: string;
  expenseType: string;
  projectId?: number | null;
  minorWorkId?: number | null;
  minorWorkName?: string | null;
  typeOfWork?: string | null;
  othersDetail?: string | null;
  materialName?: string | null;
  billNo?: string | null;
  paymentStatus?: string | null;
  vendorName?: string | null;
  remark?: string | null;
  billAmount: number;
  dateOfExpense: DateTime;
  billImages?: PickedFile[] | null;
}

export interface ExpenseChange {
  billAmount?: number | null;
  dateOfExpense: DateTime;
  author: string;
  remark: string;
  /** The expense's own payment status and vendor, sent back as they are; empty when not given. */
  paymentStatus?: string | null;
  vendorName?: string | null;
  /** Bill images added with the change; they follow once the change is stored. */
  billImages?: PickedFile[] | null;
}

/** A decision on a waiting expense. */
export interface ExpenseDecision {
  /** "approved" or "rejected". */
  status: string;
  /** The approver's remark as typed; null for none. */
  remark: string | null;
  /** The amount approved: a number, or the expense's own "billamount" as it came. */
  billAmount: number | JsonValue;
}

/** Told after each bill image is made ready for upload: how many of how many are. */
export type ImagesProgress = (ready: number, total: number) => void;

const EXPENSE_DATE = 'yyyy-MM-dd';

/** The new expense's id: the answer's "expenseid", which must be a whole number. */
function newExpenseId(answer: JsonObject): number {
  const id = answer.expenseid;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new AnswerShapeError('a whole-number "expenseid"', id ?? null);
  }
  return id;
}

/** The upload of bill images: one "files" part per image, each compressed where it can be. */
async function imagesRequest(
  api: ApiService,
  expenseId: number,
  images: readonly PickedFile[],
  progress?: ImagesProgress,
): Promise<ApiRequest> {
  const files: PickedFile[] = [];
  for (const image of images) {
    const compressed = await api.fileService.compressImageFile(image);
    files.push(compressed ? { name: image.name, type: image.type, data: compressed } : image);
    progress?.(files.length, images.length);
  }
  return { method: 'POST', path: apiPath`/expenses/${expenseId}/images`, form: { files } };
}

/**
 * Sends the bill images of a stored expense as its follow-up; when they fail, the failure
 * says the expense was saved and offers only the images again.
 */
async function followingImages(
  api: ApiService,
  expenseId: number,
  images: readonly PickedFile[] | null | undefined,
  progress?: ImagesProgress,
): Promise<void> {
  if (!images || images.length === 0) return;
  await sendFollowUps(api, 'Expense', expenseId, [
    { label: 'bill images', request: await imagesRequest(api, expenseId, images, progress) },
  ]);
}

/** A write that counts only when the backend answers 200 or 201; its failure passes on unlogged. */
function expenseWrite(api: ApiService, request: ApiRequest, failure: string): Promise<void> {
  return api.endpoint({
    request,
    accepted: OK_OR_CREATED,
    result: nothing,
    failure: detailElse(failure),
    handling: passOn,
  });
}

/** A list read; the body must be an array of objects. */
function expenseList(api: ApiService, path: string): Promise<JsonObject[]> {
  return api.endpoint({
    request: { method: 'GET', path },
    accepted: ANY_READ,
    result: rawMaps,
    handling: passOn,
  });
}

/** Expenses with their bill images: recorded, edited, approved or rejected, and listed. */
export const expenseEndpoints = {
  /**
   * Records an expense by the signed-in user and completes with its new id; the bill images
   * follow in a request of their own once the expense is stored. When that upload fails the
   * failure says the expense was saved and offers the images again, not the expense.
   */
  createExpense(this: ApiService, expense: NewExpense, progress?: ImagesProgress): Promise<number> {
    return this.operation(passOn, async () => {
      const createdUser = (await this.getUserId()) ?? '';
      const fields: FormFields = {
        category: expense.category,
        projectid: expense.projectId,
        minorworkid: expense.minorWorkId,
        minorworkname: expense.minorWorkName,
        typeofwork: expense.typeOfWork,
        expensetype: expense.expenseType,
        others_detail: expense.othersDetail,
        material_name: expense.materialName,
        bill_no: expense.billNo,
        payment_status: expense.paymentStatus,
        vendor_name: expense.vendorName,
        billamount: decimal(expense.billAmount),
        date_of_expense: expense.dateOfExpense.format(EXPENSE_DATE),
        remark: expense.remark,
        submitted_type: '',
        submitted_id: '',
        created_user: createdUser,
      };
      const id = await this.exchange(
        { method: 'POST', path: '/expenses', form: fields },
        { accepted: OK_OR_CREATED, result: pick(newExpenseId), failure: fixed('Failed to create expense') },
      );
      await followingImages(this, id, expense.billImages, progress);
      return id;
    });
  },

  /** Uploads bill images to a stored expense; nothing is sent for an empty list. */
  async uploadExpenseImages(
    this: ApiService,
    expenseId: number,
    images: readonly PickedFile[],
  ): Promise<void> {
    if (images.length === 0) return;
    await expenseWrite(this, await imagesRequest(this, expenseId, images), 'Failed to upload expense images');
  },

  /**
   * Stores an edited amount, date and remark, by the given author; bill images given with the
   * change follow once it is stored, as those of a new expense do.
   */
  updateExpense(
    this: ApiService,
    expenseId: number,
    change: ExpenseChange,
    progress?: ImagesProgress,
  ): Promise<void> {
    return this.operation(passOn, async () => {
      await expenseWrite(
        this,
        {
          method: 'PUT',
          path: apiPath`/expenses/${expenseId}`,
          form: {
            billamount: decimal(change.billAmount),
            date_of_expense: change.dateOfExpense.format(EXPENSE_DATE),
            remark: change.remark,
            payment_status: change.paymentStatus ?? '',
            vendor_name: change.vendorName ?? '',
            modified_user: change.author,
          },
        },
        'Failed to update expense',
      );
      await followingImages(this, expenseId, change.billImages, progress);
    });
  },

  /** One expense with all its details. */
  getExpense(this: ApiService, expenseId: number): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/expenses/${expenseId}` },
      accepted: OK,
      result: rawMap,
      failure: fixed('Failed to load expense'),
      handling: passOn,
    });
  },

  /** The stored bill images of an expense, each with its "image_location". */
  getExpenseImages(this: ApiService, expenseId: number): Promise<JsonObject[]> {
    return expenseList(this, apiPath`/expenses/${expenseId}/images`);
  },

  /**
   * Approves or rejects a waiting expense with a remark and the amount approved. Counts only
   * when the backend answers 200 or 201; completes with the answer's object (it names the
   * expense's client and project), an empty one when the answer holds none.
   */
  updateExpenseStatus(this: ApiService, expenseId: number, decision: ExpenseDecision): Promise<JsonObject> {
    const amount = decision.billAmount;
    return this.endpoint({
      request: {
        method: 'POST',
        path: apiPath`/expenses/${expenseId}/status`,
        json: {
          status: decision.status,
          remark: decision.remark,
          billamount: typeof amount === 'number' ? decimal(amount) : amount,
        },
      },
      accepted: OK_OR_CREATED,
      result: (answer) => (isJsonObject(answer.body) ? answer.body : {}),
      failure: detailElse('Failed to update expense status'),
      handling: passOn,
    });
  },

  /**
   * The works of a major or minor project the user works on, for the expense form's "Type of
   * Work"; each is read only for its "name".
   */
  getExpenseProjectWorks(
    this: ApiService,
    category: 'major' | 'minor',
    projectId: number,
    userId: string,
  ): Promise<JsonObject[]> {
    const path =
      category === 'major'
        ? apiPath`/projects/${projectId}/works`
        : apiPath`/minor-projects/${projectId}/works`;
    return this.endpoint({
      request: { method: 'GET', path, query: { user_id: userId } },
      accepted: ANY_READ,
      result: rawMaps,
      handling: passOn,
    });
  },

  /** The expenses waiting for approval, as the backend sends them. */
  getSubmittedExpenses(this: ApiService): Promise<JsonObject[]> {
    return expenseList(this, '/expenses/submitted');
  },

  approveExpense(this: ApiService, expenseId: number): Promise<void> {
    return expenseWrite(
      this,
      { method: 'POST', path: apiPath`/expenses/${expenseId}/approve` },
      'Failed to approve expense',
    );
  },

  rejectExpense(this: ApiService, expenseId: number): Promise<void> {
    return expenseWrite(
      this,
      { method: 'POST', path: apiPath`/expenses/${expenseId}/reject` },
      'Failed to reject expense',
    );
  },

  /** The expenses booked against one minor work, as the backend sends them. */
  getMinorWorkExpenses(this: ApiService, minorWorkId: number | string): Promise<JsonObject[]> {
    return expenseList(this, apiPath`/expenses/minor-work/${minorWorkId}`);
  },
};

type ExpenseEndpoints = typeof expenseEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends ExpenseEndpoints {}
}

installEndpoints(expenseEndpoints);
