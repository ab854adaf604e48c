/*
 * Checks the knowledge article calls through a real `ApiService` against the test backend, so that
 * the request text, the stored result and the error path are all covered. Each test records
 * requests or captures logs before it calls, then compares what was sent and what a later read
 * returns. `ApiService` comes from `./index` because importing it installs the endpoint families;
 * the core class alone lacks these methods.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { Knowledge, KnowledgeVideo } from '../../../features/knowledge_management/data/models/knowledge';
import { backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines } from '../../../test/capture';

/**
 * The ids and active flags are set so the update test can show that they are left out of the body.
 * Positions 3 and 5 have a gap, so renumbering the list from its index would be noticed.
 */
const videos = [
  new KnowledgeVideo({
    videoId: 7,
    knowledgeId: 1,
    videoTitle: 'Mixing',
    youtubeUrl: 'youtu.be/mix01',
    displayOrder: 3,
    isActive: false,
  }),
  new KnowledgeVideo({
    videoTitle: 'Pouring',
    youtubeUrl: 'https://youtu.be/pour02',
    displayOrder: 5,
    isActive: true,
  }),
];

describe('knowledge', () => {
  it("updates an article with only the name, description, modifier and each video's title, link and position", async () => {
    const requests = recordRequests();
    const api = new ApiService();
    await api.updateKnowledge(
      new Knowledge({
        knowledgeId: 1,
        knowledgeName: 'Concrete work',
        description: null,
        isActive: false,
        createdBy: 'admin',
        modifiedBy: '9840012345',
        videos,
      }),
    );
    // Checked before the reads further down, since those send requests of their own.
    expect(requestLines(requests)).toEqual(['PUT /knowledge/1']);
    // Comparing raw text rather than parsed JSON also pins the key order and the explicit null
    // description.
    expect(await requests[0]!.text()).toBe(
      '{"knowledge_name":"Concrete work","description":null,"modified_by":"9840012345","videos":[' +
        '{"video_title":"Mixing","youtube_url":"youtu.be/mix01","display_order":3},' +
        '{"video_title":"Pouring","youtube_url":"https://youtu.be/pour02","display_order":5}]}',
    );
    const stored = await api.getKnowledge(1);
    expect(stored.videos.map((video) => [video.videoTitle, video.displayOrder])).toEqual([
      ['Mixing', 3],
      ['Pouring', 5],
    ]);
    // The video id is found with or without a scheme: "youtu.be/mix01" gives "mix01".
    expect((await api.getKnowledgeVideos(1)).map((video) => video.youtubeVideoId)).toEqual([
      'mix01',
      'pour02',
    ]);
  });

  it('creates an article under its creator, and takes an answer of 201 as created', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    const article = new Knowledge({
      knowledgeName: 'Waterproofing',
      isActive: true,
      createdBy: 'admin',
      videos: [],
    });
    await api.createKnowledge(article);
    // The description was never given to the constructor, yet it goes out as null instead of being
    // dropped.
    expect(await requests[0]!.text()).toBe(
      '{"knowledge_name":"Waterproofing","description":null,"created_by":"admin","videos":[]}',
    );
    expect((await api.getKnowledgeList()).map((item) => item.knowledgeName)).toEqual([
      'Curing concrete',
      'Basic plumbing',
      'Waterproofing',
    ]);

    // This handler takes precedence over the backend's own and stores nothing, so only the
    // acceptance of status 201 is tested from here on.
    server.use(
      http.post(backendUrl('/knowledge'), () => HttpResponse.json({ knowledge_id: 3 }, { status: 201 })),
    );
    await expect(api.createKnowledge(article)).resolves.toBeUndefined();
  });

  it.each([
    // Reads name the status code, writes the reason phrase.
    [
      'getKnowledge',
      (api: ApiService) => api.getKnowledge(9),
      'Failed to load knowledge: 404 Not Found: Knowledge not found',
      'Error getting knowledge',
    ],
    [
      'getKnowledgeVideos',
      (api: ApiService) => api.getKnowledgeVideos(9),
      'Failed to load knowledge videos: 404 Not Found: Knowledge not found',
      'Error getting knowledge videos',
    ],
    [
      'deleteKnowledge',
      (api: ApiService) => api.deleteKnowledge(9),
      'Failed to delete knowledge: 404 Not Found: Knowledge not found',
      'Error deleting knowledge',
    ],
    [
      'createKnowledge',
      (api: ApiService) =>
        api.createKnowledge(
          new Knowledge({ knowledgeName: '', isActive: true, createdBy: 'admin', videos: [] }),
        ),
      'Failed to create knowledge: 422 Unprocessable Entity: knowledge_name is required',
      'Error creating knowledge',
    ],
  ])('%s fails with %j and logs it', async (_name, call, message, line) => {
    const logs = captureLogs();
    await expect(call(new ApiService())).rejects.toMatchObject({ message });
    // The log line puts "Exception: " before the message, while the rejected error's own message
    // does not have it.
    expect(logs.lines()).toContain(`${line}: Exception: ${message}`);
  });

  // The second element has text where a numeric id belongs. The good first article must not come
  // back alone, as a shortened list would look complete.
  it('fails the whole list on one malformed article', async () => {
    server.use(
      http.get(backendUrl('/knowledge'), () =>
        HttpResponse.json([{ knowledge_id: 1, videos: [] }, { knowledge_id: 'two' }]),
      ),
    );
    await expect(new ApiService().getKnowledgeList()).rejects.toThrow('knowledge_id');
  });
});
