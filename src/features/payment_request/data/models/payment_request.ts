import {
  asText,
  asTextOr,
  copyRecord,
  type DateTime,
  dateOrNow,
  defineRecord,
  field,
  numberOr0,
  optionalDate,
  optionalNumber,
  records,
} from '../../../../core/json/record';

/**
 * One line of a payment request: a project, a work and an amount. Ids and names are taken as
 * text whatever kind they come in.
 */
export class PaymentRequestItem extends defineRecord(
  field('id', 'id', asTextOr('')),
  field('projectId', 'project_id', asText),
  field('projectName', 'project_name', asText),
  field('projectType', 'project_type', asText),
  field('clientName', 'client_name', asText),
  field('workDescription', 'work_description', asTextOr('')),
  field('amount', 'amount', optionalNumber),
) {}

/**
 * A request for money against a major or minor project ("major", "minor"), made of lines.
 * Ids are held as texts whatever kind the backend sends them in (17 as "17"); the total is the
 * backend's, not the sum of the lines. A request without a creation time is taken as made now.
 */
export class PaymentRequest extends defineRecord(
  field('id', 'id', asTextOr('')),
  field('projectId', 'project_id', asTextOr('')),
  field('projectName', 'project_name', asTextOr('')),
  field('projectType', 'project_type', asTextOr('')),
  field('clientName', 'client_name', asTextOr('')),
  field('requesterId', 'requester_id', asTextOr('')),
  field('requesterName', 'requester_name', asTextOr('')),
  field('requesterType', 'requester_type', asText),
  field('items', 'items', records(PaymentRequestItem)),
  field('totalAmount', 'total_amount', numberOr0),
  field('status', 'status', asTextOr('pending')),
  field('createdAt', 'created_at', dateOrNow),
  field('updatedAt', 'updated_at', optionalDate),
  field('approvedAt', 'approved_at', optionalDate),
  field('approvedBy', 'approved_by', asText),
  field('remarks', 'remarks', asText),
) {
  /**
   * The same request with its edited project, lines, total, remarks or edit time; a change that
   * is null or absent keeps the current value. Who asked, the status and the approval stay.
   */
  copyWith(
    changes: {
      clientName?: string | null;
      items?: PaymentRequestItem[] | null;
      projectId?: string | null;
      projectName?: string | null;
      projectType?: string | null;
      totalAmount?: number | null;
      remarks?: string | null;
      updatedAt?: DateTime | null;
    } = {},
  ): PaymentRequest {
    const { clientName, items, projectId, projectName, projectType, totalAmount, remarks, updatedAt } =
      changes;
    return copyRecord<PaymentRequest>(this, {
      clientName,
      items,
      projectId,
      projectName,
      projectType,
      totalAmount,
      remarks,
      updatedAt,
    });
  }
}
