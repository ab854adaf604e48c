/*
 * Adds the knowledge article calls to `ApiService`. Each method hands `this.endpoint` a
 * description of one request: what to send, which statuses count as success, how to turn the
 * answer into a result, and how a failure is worded and logged. The two writes that carry an
 * article share one body builder, so they differ in the author key, the path and the accepted
 * statuses. Importing the module is what makes the methods available, because the install call
 * runs at load time.
 */
import { installEndpoints, type ApiService } from '../api_service';
import type { JsonObject } from '../../json/codec';
import {
  apiPath,
  logAndPassOn,
  nothing,
  OK,
  OK_OR_CREATED,
  record,
  records,
  withCode,
  withReason,
} from '../api_convention';
import { Knowledge, KnowledgeVideo } from '../../../features/knowledge_management/data/models/knowledge';

/**
 * An article as the backend takes it: name, description, its author under `authorKey`, and its
 * videos in order with title, link and position only.
 */
function knowledgeBody(knowledge: Knowledge, authorKey: 'created_by' | 'modified_by', author: string | null) {
  // The computed key lets one builder serve both writes: a create with author "admin" yields
  // `created_by: "admin"`, an update yields `modified_by` instead. Positions are passed on as they
  // are, not recounted from the array, and an article without videos sends an empty list.
  return {
    knowledge_name: knowledge.knowledgeName,
    description: knowledge.description,
    [authorKey]: author,
    videos: knowledge.videos.map((video) => ({
      video_title: video.videoTitle,
      youtube_url: video.youtubeUrl,
      display_order: video.displayOrder,
    })),
  } satisfies JsonObject;
}

/** Knowledge articles and their videos. */
export const knowledgeEndpoints = {
  getKnowledgeList(this: ApiService): Promise<Knowledge[]> {
    // One article that cannot be read fails the whole list, so callers never get a partial one.
    return this.endpoint({
      request: { method: 'GET', path: '/knowledge' },
      accepted: OK,
      result: records((json) => Knowledge.fromJson(json)),
      failure: withCode('Failed to load knowledge list'),
      handling: logAndPassOn('Error getting knowledge list'),
    });
  },

  getKnowledge(this: ApiService, knowledgeId: number): Promise<Knowledge> {
    // Unlike the list call, this expects a single object, and an unknown id rejects rather than
    // giving null.
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/knowledge/${knowledgeId}` },
      accepted: OK,
      result: record((json) => Knowledge.fromJson(json)),
      failure: withCode('Failed to load knowledge'),
      handling: logAndPassOn('Error getting knowledge'),
    });
  },

  /** Stores a new article under its own author; an article answered as created (201) is stored. */
  createKnowledge(this: ApiService, knowledge: Knowledge): Promise<void> {
    // The answer's body is ignored, so the caller does not learn the new id from this call; it has
    // to load the list again to see it.
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/knowledge',
        json: knowledgeBody(knowledge, 'created_by', knowledge.createdBy),
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: withReason('Failed to create knowledge'),
      handling: logAndPassOn('Error creating knowledge'),
    });
  },

  updateKnowledge(this: ApiService, knowledge: Knowledge): Promise<void> {
    // The article is named by the path alone, as the body has no id; the object passed in must
    // therefore be one that was loaded with its id. The complete video list goes each time, not
    // just the changed ones.
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/knowledge/${String(knowledge.knowledgeId)}`,
        json: knowledgeBody(knowledge, 'modified_by', knowledge.modifiedBy),
      },
      accepted: OK,
      result: nothing,
      failure: withReason('Failed to update knowledge'),
      handling: logAndPassOn('Error updating knowledge'),
    });
  },

  deleteKnowledge(this: ApiService, knowledgeId: number): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/knowledge/${knowledgeId}` },
      accepted: OK,
      result: nothing,
      failure: withReason('Failed to delete knowledge'),
      handling: logAndPassOn('Error deleting knowledge'),
    });
  },

  getKnowledgeVideos(this: ApiService, knowledgeId: number): Promise<KnowledgeVideo[]> {
    // The same all-or-nothing reading as the article list applies: one unreadable video rejects
    // the call.
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/knowledge/${knowledgeId}/videos` },
      accepted: OK,
      result: records((json) => KnowledgeVideo.fromJson(json)),
      failure: withCode('Failed to load knowledge videos'),
      handling: logAndPassOn('Error getting knowledge videos'),
    });
  },
};

type KnowledgeEndpoints = typeof knowledgeEndpoints;

/**
 * This merge only tells the compiler about the methods. Deriving the type from the object keeps
 * signatures and code in step.
 */
declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends KnowledgeEndpoints {}
}

// Puts the methods on the class at run time. Without this call the code would still compile, but
// calling any of them on a client would fail.
installEndpoints(knowledgeEndpoints);
