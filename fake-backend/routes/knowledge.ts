/*
 * Serves the knowledge articles and their videos from two store tables joined by `knowledge_id`.
 * An article row holds no videos of its own; they are joined in whenever an article is answered.
 * Create and update check the body first, then write the article row, then replace its videos, and
 * answer from the tables, so the reply shows what was stored. An unknown article gives 404 and a
 * missing name 422, in both cases before the store changes.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { isJsonObject, type JsonObject } from '../../src/core/json/codec';
import { detail, json, jsonBody } from '../http';
import { nowText, pathId, textMember } from '../rows';
import type { Row } from '../store';

type C = Context<BackendEnv>;

/**
 * Callers push to and splice this array directly to change the store, so edits must be made in
 * place.
 */
const articles = (c: C) => c.var.store.table('knowledge');
const videos = (c: C) => c.var.store.table('knowledge_videos');

/**
 * `filter` returns a new array, so the sort leaves the stored table's order alone. Videos with
 * equal `display_order` stay in table order.
 */
function videosOf(c: C, knowledgeId: unknown): Row[] {
  return videos(c)
    .filter((video) => video.knowledge_id === knowledgeId)
    .sort((a, b) => Number(a.display_order) - Number(b.display_order));
}

/** An article as the backend answers it: with its videos in their order. */
function answer(c: C, article: Row): Row {
  return { ...article, videos: videosOf(c, article.knowledge_id) };
}

/** The article's videos replaced by those of the body. */
function replaceVideos(c: C, knowledgeId: unknown, body: JsonObject): void {
  // The other articles' videos are put back by splicing, since assigning a new array would not
  // reach the store.
  const kept = videos(c).filter((video) => video.knowledge_id !== knowledgeId);
  videos(c).splice(0, videos(c).length, ...kept);
  // Without a `videos` list nothing is added back, which is how the delete route clears an article
  // by passing `{}`. Entries that are not objects drop out before numbering: object, text, object
  // gives the fallback orders 1 and 2.
  const given = Array.isArray(body.videos) ? body.videos.filter(isJsonObject) : [];
  given.forEach((video, index) => {
    videos(c).push({
      video_id: c.var.store.nextId('knowledge_videos', 'video_id'),
      knowledge_id: knowledgeId,
      video_title: textMember(video, 'video_title') ?? '',
      youtube_url: textMember(video, 'youtube_url') ?? '',
      display_order: typeof video.display_order === 'number' ? video.display_order : index + 1,
      is_active: true,
    });
  });
}

function find(c: C): Row | undefined {
  const id = pathId(c);
  return articles(c).find((row) => row.knowledge_id === id);
}

/** Knowledge articles with their videos. */
export const knowledgeRoutes: RouteFamily = (app) => {
  app.get('/knowledge', (c) =>
    json(
      c,
      articles(c).map((article) => answer(c, article)),
    ),
  );

  app.post('/knowledge', async (c) => {
    const body = await jsonBody(c);
    // An empty name is refused like a missing one.
    const name = body && textMember(body, 'knowledge_name');
    if (!body || !name) return detail(c, 422, 'knowledge_name is required');
    const row: Row = {
      knowledge_id: c.var.store.nextId('knowledge', 'knowledge_id'),
      knowledge_name: name,
      description: textMember(body, 'description'),
      is_active: true,
      created_by: textMember(body, 'created_by'),
      modified_by: null,
      created_timestamp: nowText(),
      modified_timestamp: null,
    };
    articles(c).push(row);
    replaceVideos(c, row.knowledge_id, body);
    return json(c, answer(c, row));
  });

  app.get('/knowledge/:id', (c) => {
    const row = find(c);
    return row ? json(c, answer(c, row)) : detail(c, 404, 'Knowledge not found');
  });

  app.put('/knowledge/:id', async (c) => {
    const row = find(c);
    if (!row) return detail(c, 404, 'Knowledge not found');
    const body = await jsonBody(c);
    const name = body && textMember(body, 'knowledge_name');
    if (!body || !name) return detail(c, 422, 'knowledge_name is required');
    // The stored row is edited in place, so its id and creation fields stay. The description is
    // rewritten even when the body has none.
    Object.assign(row, {
      knowledge_name: name,
      description: textMember(body, 'description'),
      modified_by: textMember(body, 'modified_by'),
      modified_timestamp: nowText(),
    });
    replaceVideos(c, row.knowledge_id, body);
    return json(c, answer(c, row));
  });

  app.delete('/knowledge/:id', (c) => {
    const row = find(c);
    if (!row) return detail(c, 404, 'Knowledge not found');
    articles(c).splice(articles(c).indexOf(row), 1);
    // `row` is still held after its removal from the table, so its id can still find the videos.
    replaceVideos(c, row.knowledge_id, {});
    return json(c, { message: 'Knowledge deleted successfully' });
  });

  app.get('/knowledge/:id/videos', (c) => {
    const row = find(c);
    return row ? json(c, videosOf(c, row.knowledge_id)) : detail(c, 404, 'Knowledge not found');
  });
};
