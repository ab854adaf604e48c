/** What the app's worker keeps of the build's files (it runs in the worker). */

/** The type an answer for a code file must have: a script, or a style. */
const CODE_TYPES: readonly [RegExp, RegExp][] = [
  [/\.m?js$/, /^(text|application)\/(x-)?(java|ecma)script\b/i],
  [/\.css$/, /^text\/css\b/i],
];

/**
 * Whether an answer for a file of the build is that file, and so may be kept: a 200 answer,
 * which for a code file has a script's or a style's type, and for any other file is not a page
 * of HTML (a server answers an address it has no file for with the start page, and a proxy or
 * a portal with a page of its own). The start page itself is HTML: whether it is this build's
 * own is for `isBuildStartPage` to say, from its text.
 */
export function isKeptAnswer(url: string, response: Response): boolean {
  if (response.status !== 200) return false;
  const { pathname } = new URL(url);
  const type = response.headers.get('Content-Type') ?? '';
  const code = CODE_TYPES.find(([name]) => name.test(pathname));
  if (code) return code[1].test(type);
  return pathname.endsWith('.html') || !/^text\/html\b/i.test(type);
}

const SCRIPT_TAG = /<script\b([^>]*)>/gi;
const ATTRIBUTE = (name: string) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');

function attribute(tag: string, name: string): string | undefined {
  const found = ATTRIBUTE(name).exec(tag);
  return found ? (found[1] ?? found[2] ?? found[3]) : undefined;
}

/** The full address of a link on a page; null where it is none. */
function address(link: string, pageUrl: string): string | null {
  try {
    return new URL(link, pageUrl).href;
  } catch {
    return null;
  }
}

/**
 * Whether a page of HTML, served at `pageUrl`, is this build's start page: it runs the build's
 * entry script (`entryUrl`) as a module. A Wi-Fi portal's page, another app's start page, an
 * earlier build's or an empty answer does not, and kept in its place it would be what every
 * start of the app opens.
 */
export function isBuildStartPage(html: string, pageUrl: string, entryUrl: string): boolean {
  const entry = new URL(entryUrl, pageUrl).href;
  for (const [, tag = ''] of html.matchAll(SCRIPT_TAG)) {
    const src = attribute(tag, 'src');
    if (src === undefined || attribute(tag, 'type')?.toLowerCase() !== 'module') continue;
    if (address(src, pageUrl) === entry) return true;
  }
  return false;
}
