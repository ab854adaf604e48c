import { ApiService } from '../../../../core/services/api';
import {
  ANY_READ,
  apiPath,
  detailElse,
  HttpException,
  isAccepted,
  OK_OR_CREATED,
  record,
  records,
  wrapWithPrefix,
  type Handling,
} from '../../../../core/services/api_convention';
import { UNKNOWN_CASH_HANDOVER_AUTHOR } from '../../../../core/services/api/authors';
import { decimal } from '../../../../core/services/multipart';
import { AppException, errorText } from '../../../../core/errors';
import { secureStorage, type SecureStorage } from '../../../../core/platform/secure_storage';
import { CashHandoverRecordsModel, CashHandoverResponseModel } from '../models/cash_handover_response_model';
import { UserModel } from '../models/user_model';

export interface CashHandoverFilter {
  /** "yyyy-MM-dd" */
  startDate?: string | null;
  /** "yyyy-MM-dd" */
  endDate?: string | null;
  /** A user type, or "all" for every type. */
  userType?: string | null;
}

export interface NewCashHandover {
  /** "client", "subcontractor", "office_staff", "field_supervisor" or "workers". */
  userType: string;
  userId: number;
  userName: string;
  handoverAmount: number;
  remarks?: string | null;
}

/** A filter value that is given and not empty, else null (left out of the query). */
function given(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : value;
}

const refusedHandover = detailElse('Failed to create cash handover');

/**
 * A refused handover fails with the server's "detail" (else a fixed text); anything else that
 * went wrong with "Error creating cash handover: <error>".
 */
const handoverHandling: Handling<never> = (error) => {
  if (error instanceof HttpException && error.answer) throw new AppException(refusedHandover(error.answer));
  throw new AppException(`Error creating cash handover: ${errorText(error)}`);
};

/**
 * Cash handed to users against their balances: the users of a type, a user's balance, a new
 * handover and the recorded handovers. It works on the client its user hands it; failures are
 * reported as "Error <doing>: <error>", unlogged.
 */
export class CashHandoverRepositoryImpl {
  constructor(
    readonly api: ApiService = new ApiService(),
    readonly storage: SecureStorage = secureStorage,
  ) {}

  /** The handovers in a date range for one user type or all; no filter at all asks for "/cash-handover" alone. */
  getCashHandoverRecords(filter: CashHandoverFilter = {}): Promise<CashHandoverRecordsModel> {
    const userType = given(filter.userType);
    return this.api.operation(wrapWithPrefix('Error fetching cash handover records'), () =>
      this.api.exchange(
        {
          method: 'GET',
          path: '/cash-handover',
          query: {
            start_date: given(filter.startDate),
            end_date: given(filter.endDate),
            user_type: userType === 'all' ? null : userType,
          },
        },
        { accepted: ANY_READ, result: record((json) => CashHandoverRecordsModel.fromJson(json)) },
      ),
    );
  }

  /**
   * Records a handover by the signed-in user ("Unknown" when nobody is). It counts only when
   * the backend answers 200 or 201.
   */
  createCashHandover(handover: NewCashHandover): Promise<CashHandoverResponseModel> {
    return this.api.operation(handoverHandling, async () => {
      const createdBy = (await this.storage.read('userid')) ?? UNKNOWN_CASH_HANDOVER_AUTHOR;
      const answer = await this.api.send({
        method: 'POST',
        path: '/cash-handover',
        form: {
          user_type: handover.userType,
          user_id: handover.userId,
          user_name: handover.userName,
          handover_amount: decimal(handover.handoverAmount),
          created_by: createdBy,
          ...(handover.remarks ? { remarks: handover.remarks } : {}),
        },
      });
      if (!isAccepted(OK_OR_CREATED, answer.status)) {
        throw new HttpException('status', `Cash handover refused with status ${answer.status}`, answer);
      }
      return record((json) => CashHandoverResponseModel.fromJson(json))(answer);
    });
  }

  getUserBalance(userType: string, userId: number): Promise<UserModel> {
    return this.api.operation(wrapWithPrefix('Error fetching user balance'), () =>
      this.api.exchange(
        { method: 'GET', path: apiPath`/cash-handover/user-balance/${userType}/${userId}` },
        { accepted: ANY_READ, result: record((json) => UserModel.fromJson(json)) },
      ),
    );
  }

  getUsersByType(accountType: string): Promise<UserModel[]> {
    const users = records((json) => UserModel.fromJson(json));
    return this.api.operation(wrapWithPrefix('Error fetching users'), () =>
      this.api.exchange(
        { method: 'GET', path: apiPath`/cash-handover/users/${accountType}` },
        {
          accepted: ANY_READ,
          result: (answer) => {
            if (!Array.isArray(answer.body)) throw new AppException('Invalid response format');
            return users(answer);
          },
        },
      ),
    );
  }
}
