import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';
import type { Knowledge, KnowledgeVideo } from './models/knowledge';

/** Every knowledge topic, inactive ones included, in the backend's order. */
export const knowledgeTopics: ListLoad<Knowledge> = (api) => api.getKnowledgeList();

/** The videos of one topic, in the backend's order; a topic without an id has none to ask for. */
export async function topicVideos(api: ApiService, topic: Knowledge): Promise<KnowledgeVideo[]> {
  if (topic.knowledgeId === null) throw new Error('Knowledge has no id');
  return api.getKnowledgeVideos(topic.knowledgeId);
}
