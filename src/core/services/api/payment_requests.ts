import { installEndpoints, type ApiService } from '../api_service';
import { DateTime } from '../../json/date_time';
import { encodeJson, type JsonObject } from '../../json/codec';
import { textForm } from '../../json/text_form';
import { errorText } from '../../errors';
import { log } from '../../log';
import { decimal, type FormFields } from '../multipart';
import {
  apiPath,
  detailElse,
  fixed,
  logAndPassOn,
  nothing,
  OK,
  OK_OR_CREATED,
  rawMaps,
  record,
  records,
  valueText,
} from '../api_convention';
import { PaymentRequest } from '../../../features/payment_request/data/models/payment_request';
import { ProjectOption } from '../../../features/payment_request/data/models/project_option';
import type { Project } from '../../../features/project/data/models/project';
import type { MinorWork } from '../../../features/minor_work/data/models/minor_work';

const readRequest = (json: JsonObject) => PaymentRequest.fromJson(json);

/** The project, lines, total and remarks of a request, as both a new and an edited request send them. */
function requestFields(request: PaymentRequest): { head: FormFields; tail: FormFields } {
  return {
    head: {
      project_id: request.projectId,
      project_name: request.projectName,
      project_type: request.projectType,
      client_name: request.clientName,
    },
    tail: { items: encodeJson(request.items), total_amount: decimal(request.totalAmount) },
  };
}

/** The text form of the first of `keys` that holds a value other than null; "" when none does. */
function firstText(element: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = element[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
}

/** One option from an element of "/projects-for-payment", whichever spelling of the keys it uses. */
function optionOf(element: JsonObject): ProjectOption {
  let type = firstText(element, ['type', 'project_type']);
  if (type === '') type = Object.hasOwn(element, 'minorworkid') ? 'minor' : 'major';
  return ProjectOption.fromJson({
    id: firstText(element, ['id', 'project_id', 'projectid', 'minorworkid']),
    name: firstText(element, ['name', 'project_name', 'projectname', 'workname']),
    type,
    client_name: firstText(element, ['client_name', 'clientname']),
  });
}

const quoted = (text: string | null) => `"${text ?? 'null'}"`;

function optionLine(option: ProjectOption): string {
  return (
    `id=${option.projectId}, name=${quoted(option.projectName)}, ` +
    `type=${quoted(option.projectType)}, clientName=${quoted(option.clientName)}`
  );
}

/** A major project's name, or "<first word of the client> Project <id>" when it has none. */
function majorProjectName(project: Project): string {
  const name = project.projectName?.trim() ?? '';
  if (name !== '') return name;
  const client = project.clientName.trim();
  return `${client === '' ? 'Client' : client.split(' ')[0]} Project ${project.projectId}`;
}

function majorOption(project: Project): ProjectOption {
  log(
    `Raw project data: projectId=${project.projectId}, projectName=${quoted(project.projectName)}, ` +
      `clientName=${quoted(project.clientName)}`,
  );
  const name = majorProjectName(project);
  log(`Final project name after processing: ${quoted(name)}`);
  const option = new ProjectOption({
    projectId: String(project.projectId),
    projectName: name,
    projectType: 'major',
    clientName: project.clientName,
  });
  log(`Created ProjectOption: ${optionLine(option)}`);
  return option;
}

/** A minor work as an option: named by its project, else its work type, else "Minor Work <id>". */
function minorOption(work: MinorWork): ProjectOption {
  const id = work.minorWorkId === null ? '' : String(work.minorWorkId);
  const taken = work.projectName ?? work.workTypeName;
  const client = work.clientName;
  return new ProjectOption({
    projectId: id,
    projectName: taken === null || taken.trim() === '' ? `Minor Work ${id}` : taken,
    projectType: 'minor',
    clientName: client !== null && client.trim() !== '' ? client : `Client ${work.clientId ?? ''}`,
  });
}

/** Payment requests: raised against a project's works, approved or rejected, edited or deleted while pending. */
export const paymentRequestEndpoints = {
  /** Raises a request in the signed-in user's name, as pending. */
  submitPaymentRequest(this: ApiService, request: PaymentRequest): Promise<void> {
    return this.operation(logAndPassOn('Error submitting payment request'), async () => {
      const requester = await this.requireAuthor();
      const profile = await this.getUserProfile(requester);
      const name = profile.name;
      const { head, tail } = requestFields(request);
      await this.exchange(
        {
          method: 'POST',
          path: '/payment-requests',
          form: {
            ...head,
            requester_id: requester,
            requester_name: name === undefined || name === null ? requester : valueText(name),
            ...tail,
            status: 'pending',
            remarks: request.remarks ?? '',
          },
        },
        { accepted: OK_OR_CREATED, result: nothing, failure: detailElse('Failed to submit payment request') },
      );
    });
  },

  getPaymentRequest(this: ApiService, requestId: string): Promise<PaymentRequest> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/payment-requests/${requestId}` },
      accepted: OK,
      result: record(readRequest),
      failure: fixed('Failed to load payment request'),
      handling: logAndPassOn('Error getting payment request'),
    });
  },

  /** The signed-in user's own requests. */
  getUserPaymentRequests(this: ApiService): Promise<PaymentRequest[]> {
    return this.endpoint({
      author: true,
      request: (userid) => ({ method: 'GET', path: apiPath`/payment-requests/user/${userid}` }),
      accepted: OK,
      result: records(readRequest),
      failure: fixed('Failed to load user payment requests'),
      handling: logAndPassOn('Error getting user payment requests'),
    });
  },

  getPendingPaymentRequests(this: ApiService): Promise<PaymentRequest[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/payment-requests/pending' },
      accepted: OK,
      result: records(readRequest),
      failure: fixed('Failed to load pending payment requests'),
      handling: logAndPassOn('Error getting pending payment requests'),
    });
  },

  /** Approves a request in the signed-in user's name, now. */
  approvePaymentRequest(this: ApiService, requestId: string): Promise<void> {
    return this.endpoint({
      author: true,
      request: (userid) => ({
        method: 'PUT',
        path: apiPath`/payment-requests/${requestId}/approve`,
        form: { status: 'approved', approved_by: userid, approved_at: DateTime.now().toIsoText() },
      }),
      accepted: OK,
      result: nothing,
      failure: detailElse('Failed to approve payment request'),
      handling: logAndPassOn('Error approving payment request'),
    });
  },

  /** Rejects a request with a reason, in the signed-in user's name, now. */
  rejectPaymentRequest(this: ApiService, requestId: string, reason: string): Promise<void> {
    return this.endpoint({
      author: true,
      request: (userid) => ({
        method: 'PUT',
        path: apiPath`/payment-requests/${requestId}/reject`,
        form: {
          status: 'rejected',
          rejection_reason: reason,
          reviewed_by: userid,
          reviewed_at: DateTime.now().toIsoText(),
        },
      }),
      accepted: OK,
      result: nothing,
      failure: detailElse('Failed to reject payment request'),
      handling: logAndPassOn('Error rejecting payment request'),
    });
  },

  /** Stores the edited project, lines, total and remarks of a request. */
  updatePaymentRequest(this: ApiService, request: PaymentRequest): Promise<void> {
    const { head, tail } = requestFields(request);
    return this.endpoint({
      author: true,
      request: (userid) => ({
        method: 'PUT',
        path: apiPath`/payment-requests/${request.id}`,
        form: { ...head, ...tail, remarks: request.remarks ?? '', modified_user: userid },
      }),
      accepted: OK,
      result: nothing,
      failure: detailElse('Failed to update payment request'),
      handling: logAndPassOn('Error updating payment request'),
    });
  },

  deletePaymentRequest(this: ApiService, requestId: string): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/payment-requests/${requestId}` },
      accepted: OK,
      result: nothing,
      failure: fixed('Failed to delete payment request'),
      handling: logAndPassOn('Error deleting payment request'),
    });
  },

  /**
   * The projects a payment can be requested for. When "/projects-for-payment" does not answer
   * 200 with a list, the list is made from the accessible major projects and then all minor
   * works. A source of those that fails is logged and fails the list, for the picker to show
   * with "Retry": a list without it would read as projects that are not there.
   */
  getProjectsForPaymentRequest(this: ApiService): Promise<ProjectOption[]> {
    return this.operation(
      logAndPassOn('Error getting projects for payment request'),
      async () => {
        log('API: Getting projects for payment request...');
        try {
          const currentUser = await this.getCurrentUserId();
          const answer = await this.send({
            method: 'GET',
            path: '/projects-for-payment',
            query: { current_user: currentUser },
          });
          if (answer.status === 200) return rawMaps(answer).map(optionOf);
        } catch (error) {
          log(
            `API: projects-for-payment endpoint failed, falling back to existing endpoints: ${errorText(error)}`,
          );
        }

        const options: ProjectOption[] = [];
        try {
          const projects = await this.getAccessibleProjects();
          log(`API: Found ${projects.length} major projects`);
          for (const project of projects) options.push(majorOption(project));
        } catch (error) {
          log(`Error loading major projects: ${errorText(error)}`);
          throw error;
        }
        try {
          for (const work of await this.getMinorWorks()) options.push(minorOption(work));
        } catch (error) {
          log(`Error loading minor works: ${errorText(error)}`);
          throw error;
        }

        log(`API: Loaded ${options.length} total projects`);
        options.forEach((option, index) => log(`API Final Project ${index}: ${optionLine(option)}`));
        return options;
      },
    );
  },
};

type PaymentRequestEndpoints = typeof paymentRequestEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends PaymentRequestEndpoints {}
}

installEndpoints(paymentRequestEndpoints);
