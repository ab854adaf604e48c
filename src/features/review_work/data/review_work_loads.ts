import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';
import type { RProjectWork } from './models/r_project_work';

/** What the review list asks the backend for: works in progress too or not, and a search text. */
export interface ReviewQuery {
  readonly includeInProgress: boolean;
  /** As the search settled on it; sent trimmed, and not at all when nothing is left. */
  readonly search: string;
}

/** The review list as the page opens: works in progress included, no search. */
export const FIRST_REVIEW_QUERY: ReviewQuery = { includeInProgress: true, search: '' };

/** The works ready for review that the backend finds for a query. */
export function worksForReview(api: ApiService, query: ReviewQuery): Promise<RProjectWork[]> {
  return api.getProjectWorksForReview(query.includeInProgress, query.search.trim() || null);
}

/** The review list as the page opens. */
export const firstWorksForReview: ListLoad<RProjectWork> = (api) => worksForReview(api, FIRST_REVIEW_QUERY);
