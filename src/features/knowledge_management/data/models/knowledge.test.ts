/*
 * Pins down how links typed by a user become video ids and thumbnail addresses, and how the two
 * knowledge records read and write JSON. The link tables feed one helper that builds a video
 * around a link, so each row differs only in its address. The record tests go from an empty
 * object, which must yield the defaults, through wrongly typed fields, which must fail, to shared
 * checks for arbitrary objects and round trips.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../core/json/codec';
import { RecordReadError } from '../../../../core/json/record';
import { settings } from '../../../../core/settings';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { Knowledge, KnowledgeVideo } from './knowledge';

/**
 * The hosts come from the settings, so the tables follow a changed host instead of repeating it.
 */
const short = settings.videoShortHost;
const main = settings.videoMainHost;
const video = (link: string) =>
  new KnowledgeVideo({ videoTitle: 'Plastering', youtubeUrl: link, displayOrder: 0, isActive: true });

describe('KnowledgeVideo', () => {
  // The rows vary scheme, port, letter case, subdomain and surrounding blanks. On the short host
  // the path alone counts, so "/watch?v=other" gives "watch"; on the main host "v=a%2Fb" is
  // decoded to "a/b".
  it.each([
    [`https://${short}/dQw4w9WgXcQ`, 'dQw4w9WgXcQ'],
    [`https://${short}/dQw4w9WgXcQ?t=42`, 'dQw4w9WgXcQ'],
    [`https://${short}/dQw4w9WgXcQ/extra#top`, 'dQw4w9WgXcQ'],
    [`${short}/dQw4w9WgXcQ`, 'dQw4w9WgXcQ'],
    [`http://${short}/dQw4w9WgXcQ`, 'dQw4w9WgXcQ'],
    [`https://${short}/watch?v=other`, 'watch'],
    [`https://${main}/watch?v=dQw4w9WgXcQ&t=42`, 'dQw4w9WgXcQ'],
    [`https://www.${main}/watch?feature=share&v=dQw4w9WgXcQ`, 'dQw4w9WgXcQ'],
    [`www.${main}/watch?v=dQw4w9WgXcQ`, 'dQw4w9WgXcQ'],
    [`${main}/watch?v=dQw4w9WgXcQ`, 'dQw4w9WgXcQ'],
    [`https://m.${main.toUpperCase()}:443/watch?v=dQw4w9WgXcQ`, 'dQw4w9WgXcQ'],
    [`  https://${main}/watch?v=dQw4w9WgXcQ \n`, 'dQw4w9WgXcQ'],
    [`https://${main}/watch?v=a%2Fb`, 'a/b'],
  ])('finds the video id in %j: %j', (link, id) => {
    expect(video(link).youtubeVideoId).toBe(id);
  });

  // Some rows are valid addresses without an id, such as an empty "v". Others are not URIs: an
  // unclosed "[", a port that is not digits, a raw space, or "%zz". In the row with "@", the main
  // host is only user information and the real host is another one.
  it.each([
    [`https://${main}/@channel`],
    [`https://${main}/embed/dQw4w9WgXcQ`],
    [`https://${main}/watch?v=`],
    [`https://${short}`],
    [`https://${short}/`],
    [`https://${short}/?v=dQw4w9WgXcQ`],
    ['https://vimeo.com/watch?v=dQw4w9WgXcQ'],
    [`https://${main}@vimeo.com/watch?v=dQw4w9WgXcQ`],
    [''],
    ['   '],
    [`https://${main}/watch?v=dQw4w9WgXcQ&x=a b`],
    [`https://${main}:port/watch?v=dQw4w9WgXcQ`],
    [`https://[${main}/watch?v=dQw4w9WgXcQ`],
    [`https://${short}/%zz`],
  ])('finds no video id in %j, so no thumbnail', (link) => {
    expect(video(link).youtubeVideoId).toBeNull();
    expect(video(link).thumbnailUrl).toBeNull();
  });

  it('makes the medium-quality thumbnail address on the thumbnail host', () => {
    expect(video(`${short}/dQw4w9WgXcQ`).thumbnailUrl).toBe(
      `https://${settings.videoThumbnailHost}/vi/dQw4w9WgXcQ/mqdefault.jpg`,
    );
  });

  it('keeps an id that is not a plain id within the thumbnail path', () => {
    // The id is decoded to "../../x?y" and encoded again for the path, so its slashes and question
    // mark cannot change the address.
    expect(video(`https://${main}/watch?v=..%2F..%2Fx%3Fy`).thumbnailUrl).toBe(
      `https://${settings.videoThumbnailHost}/vi/..%2F..%2Fx%3Fy/mqdefault.jpg`,
    );
  });

  it('reads an empty object as an active video at position 0, and writes all six keys', () => {
    const read = KnowledgeVideo.fromJson({});
    expect(encodeJson(read.toJson())).toBe(
      '{"video_id":null,"knowledge_id":null,"video_title":"","youtube_url":"","display_order":0,"is_active":true}',
    );
  });

  // A missing key takes its default, but a key of the wrong type fails: "1" is not turned into 1,
  // nor "yes" into true.
  it.each([{ display_order: '1' }, { video_id: 1.5 }, { youtube_url: 3 }, { is_active: 'yes' }])(
    'fails on %j',
    (json) => {
      expect(() => KnowledgeVideo.fromJson(json)).toThrow(RecordReadError);
    },
  );

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(KnowledgeVideo));
  it('reads back what it writes', () => expectRoundTrip(KnowledgeVideo));
});

describe('Knowledge', () => {
  it('reads an empty object as an active article without videos, and writes seven keys', () => {
    expect(encodeJson(Knowledge.fromJson({}).toJson())).toBe(
      '{"knowledge_id":null,"knowledge_name":"","description":null,"is_active":true,' +
        '"created_by":null,"modified_by":null,"videos":[]}',
    );
  });

  it('reads timestamps leniently and never writes them', () => {
    // Neither value is a timestamp, yet reading succeeds; a strict date field would make the whole
    // article unreadable.
    const article = Knowledge.fromJson({ created_timestamp: 'last week', modified_timestamp: 7 });
    expect(article.toJson()).not.toHaveProperty('created_timestamp');
    expect(article.toJson()).not.toHaveProperty('modified_timestamp');
  });

  it('reads its videos in order, and fails with a failing video', () => {
    const article = Knowledge.fromJson({
      videos: [{ video_title: 'First' }, { video_title: 'Second', display_order: 1 }],
    });
    expect(article.videos.map((v) => v.videoTitle)).toEqual(['First', 'Second']);
    expect(article.videos[0]).toBeInstanceOf(KnowledgeVideo);
    // The error text carries the path to the bad value, including the index of the video in the
    // list.
    expect(() => Knowledge.fromJson({ videos: [{ display_order: 'x' }] })).toThrow(
      '"videos"[0]."display_order"',
    );
  });

  it.each([{ is_active: 1 }, { videos: {} }, { videos: ['x'] }, { knowledge_name: false }])(
    'fails on %j',
    (json) => {
      expect(() => Knowledge.fromJson(json)).toThrow(RecordReadError);
    },
  );

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(Knowledge));
  it('reads back what it writes', () => expectRoundTrip(Knowledge));
});
