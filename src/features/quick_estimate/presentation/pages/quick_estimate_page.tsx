import { QuickDocumentPage, type QuickKind } from '../../../shared/quick_document/quick_document_page';

/** Quick estimates: the tax is reckoned on the total after the discount; saved without a question. */
export const QUICK_ESTIMATE: QuickKind = {
  kind: 'estimate',
  title: 'Quick Estimation',
  tabLabels: ['View Estimations', 'Add Estimation'],
  idKey: 'quickestimationid',
  nameKey: 'estimation_name',
  nameLabel: 'Estimation Name',
  nameHint: 'Enter a name for this estimation',
  searchHint: 'Search by client or estimation name',
  emptyText: 'No quick estimations found',
  listFailure: 'Error loading quick estimations',
  listLabel: 'Quick estimations',
  list: (api) => api.getQuickEstimationsList(),
  load: (api, id) => api.getQuickEstimation(id),
  create: (api, draft) =>
    api.createQuickEstimation({
      clientId: draft.clientId,
      createdUser: draft.author,
      estimationName: draft.name,
      items: draft.items,
      discount: draft.discount > 0 ? draft.discount : null,
      taxPercentage: draft.taxPercentage > 0 ? draft.taxPercentage : null,
    }),
  // An update always carries its figures, so that a discount or tax taken back to 0 is stored.
  update: (api, id, draft) =>
    api.updateQuickEstimation(id, {
      modifiedUser: draft.author,
      items: draft.items,
      discount: draft.discount,
      taxPercentage: draft.taxPercentage,
    }),
  exportPdf: (api, id) => api.exportQuickEstimationPdf(id),
};

/** Free-form estimates for a client: the saved list, the editor and their PDF. */
export function QuickEstimatePage() {
  return <QuickDocumentPage config={QUICK_ESTIMATE} />;
}
