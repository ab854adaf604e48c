import { QuickDocumentPage, type QuickKind } from '../../../shared/quick_document/quick_document_page';

/** Quick bills: the tax is reckoned on the total before the discount; a bill records what was received. */
export const QUICK_BILLING: QuickKind = {
  kind: 'bill',
  title: 'Quick Billing',
  tabLabels: ['View Billings', 'Add Billing'],
  idKey: 'quickbillingid',
  nameKey: 'billing_name',
  nameLabel: 'Billing Name',
  nameHint: 'Enter a name for this billing',
  searchHint: 'Search by client or billing name',
  emptyText: 'No quick billings found',
  listFailure: 'Error loading quick billings',
  listLabel: 'Quick billings',
  list: (api) => api.getQuickBillingsList(),
  load: (api, id) => api.getQuickBilling(id),
  create: (api, draft) =>
    api.createQuickBilling({
      clientId: draft.clientId,
      createdUser: draft.author,
      billingName: draft.name,
      items: draft.items,
      taxPercentage: draft.taxPercentage > 0 ? draft.taxPercentage : null,
      discount: draft.discount > 0 ? draft.discount : null,
      amountReceived: draft.received > 0 ? draft.received : null,
    }),
  // An update always carries its figures, so that a value taken back to 0 is stored.
  update: (api, id, draft) =>
    api.updateQuickBilling(id, {
      modifiedUser: draft.author,
      items: draft.items,
      taxPercentage: draft.taxPercentage,
      discount: draft.discount,
      amountReceived: draft.received,
    }),
  exportPdf: (api, id) => api.exportQuickBillingPdf(id),
  confirmation: { title: 'Confirm Submission', message: 'Are you sure to submit Quick Billing?' },
};

/** Free-form bills for a client: the saved list, the editor and their PDF. */
export function QuickBillingPage() {
  return <QuickDocumentPage config={QUICK_BILLING} />;
}
