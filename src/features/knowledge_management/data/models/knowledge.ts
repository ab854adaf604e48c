import {
  bool,
  defaulted,
  defineRecord,
  field,
  int,
  optional,
  records,
  text,
  tolerantDate,
  validated,
} from '../../../../core/json/record';
import { settings } from '../../../../core/settings';

/**
 * One video of a knowledge article: its title, the link as the user typed it (a full or short
 * link of the video service, with or without its scheme), and its position in the article.
 */
export class KnowledgeVideo extends defineRecord(
  field('videoId', 'video_id', optional(int)),
  field('knowledgeId', 'knowledge_id', optional(int)),
  field('videoTitle', 'video_title', defaulted(text, '')),
  field('youtubeUrl', 'youtube_url', defaulted(text, '')),
  field('displayOrder', 'display_order', defaulted(int, 0)),
  field('isActive', 'is_active', defaulted(bool, true)),
) {
  /** The video service's id of the video, found in the link; null when the link holds none. */
  get youtubeVideoId(): string | null {
    return videoIdOf(this.youtubeUrl);
  }

  /** The address of the video's medium-quality thumbnail; null without a video id. */
  get thumbnailUrl(): string | null {
    const id = this.youtubeVideoId;
    // The id comes from typed text: encoded, it can only name a thumbnail, never another path.
    return id === null
      ? null
      : `https://${settings.videoThumbnailHost}/vi/${encodeURIComponent(id)}/mqdefault.jpg`;
  }
}

/** A knowledge article with its videos in their order. */
export class Knowledge extends defineRecord(
  field('knowledgeId', 'knowledge_id', optional(int)),
  field('knowledgeName', 'knowledge_name', defaulted(text, '')),
  field('description', 'description', optional(text)),
  field('isActive', 'is_active', defaulted(bool, true)),
  field('createdBy', 'created_by', optional(text)),
  field('modifiedBy', 'modified_by', optional(text)),
  // Looked at leniently and not kept: a timestamp the app cannot read never spoils an article.
  validated('created_timestamp', tolerantDate),
  validated('modified_timestamp', tolerantDate),
  field('videos', 'videos', records(KnowledgeVideo)),
) {}

/**
 * The video id in a link: on the short-link host, the first path segment; on the main host
 * (any subdomain of it), the query parameter "v". Hosts match by containment, in lower case.
 * A link that is not a URI, or whose id is empty, gives null.
 */
function videoIdOf(link: string): string | null {
  let address = link.trim();
  if (!address.startsWith('http://') && !address.startsWith('https://')) address = `https://${address}`;
  const uri = parseHttpUri(address);
  if (uri === null) return null;
  let id: string | null;
  if (uri.host.includes(settings.videoShortHost.toLowerCase())) {
    const segment = /^\/([^/]*)/.exec(uri.path)?.[1];
    id = segment === undefined ? null : percentDecode(segment, false);
  } else if (uri.host.includes(settings.videoMainHost.toLowerCase())) {
    id = queryParameter(uri.query, 'v');
  } else {
    id = null;
  }
  return id === '' ? null : id;
}

interface HttpUri {
  /** In lower case. */
  host: string;
  path: string;
  query: string | null;
}

// RFC 3986 character classes: unreserved and sub-delims, and percent-encoded octets.
const PLAIN = "A-Za-z0-9\\-._~!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const chars = (extra: string) => new RegExp(`^(?:[${PLAIN}${extra}]|${PCT})*$`);
const USERINFO = chars(':');
const REG_NAME = chars('');
const PATH = chars(':@/');
const QUERY_OR_FRAGMENT = chars(':@/?');
const IP_LITERAL = /^\[[0-9A-Za-z:.\-_~!$&'()*+,;=]+\]$/;
const PORT = /^\d*$/;
const HTTP_URI = /^https?:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

/** An http or https URI split into its parts as RFC 3986 defines them; null when it is not one. */
function parseHttpUri(address: string): HttpUri | null {
  const match = HTTP_URI.exec(address);
  if (match === null) return null;
  const [, authority = '', path = '', query, fragment] = match;
  if (!PATH.test(path)) return null;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return null;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return null;

  const at = authority.indexOf('@');
  if (at >= 0 && !USERINFO.test(authority.slice(0, at))) return null;
  const hostPort = authority.slice(at + 1);
  const literal = hostPort.startsWith('[');
  const hostEnd = literal ? hostPort.indexOf(']') + 1 : hostPort.indexOf(':');
  if (literal && hostEnd === 0) return null;
  const host = hostEnd < 0 ? hostPort : hostPort.slice(0, hostEnd);
  const rest = hostPort.slice(host.length);
  if (!(literal ? IP_LITERAL : REG_NAME).test(host)) return null;
  if (rest !== '' && !(rest.startsWith(':') && PORT.test(rest.slice(1)))) return null;
  return { host: host.toLowerCase(), path, query: query ?? null };
}

/** The first value of a parameter of a query ("a=1&v=xyz"), decoded as a form does. */
function queryParameter(query: string | null, name: string): string | null {
  if (query === null) return null;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (key !== '' && percentDecode(key, true) === name) {
      return equals < 0 ? '' : percentDecode(pair.slice(equals + 1), true);
    }
  }
  return null;
}

/** Percent-decodes already checked URI text as UTF-8 (bad sequences become U+FFFD). */
function percentDecode(encoded: string, plusIsSpace: boolean): string {
  const text = plusIsSpace ? encoded.replaceAll('+', ' ') : encoded;
  if (!text.includes('%')) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%') {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(text.charCodeAt(i)); // checked to be ASCII
    }
  }
  return new TextDecoder().decode(Uint8Array.from(bytes));
}
