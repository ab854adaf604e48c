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
 * a portal with a page of its own). The start page itself is HTML.
 */
export function isKeptAnswer(url: string, response: Response): boolean {
  if (response.status !== 200) return false;
  const { pathname } = new URL(url);
  const type = response.headers.get('Content-Type') ?? '';
  const code = CODE_TYPES.find(([name]) => name.test(pathname));
  if (code) return code[1].test(type);
  return pathname.endsWith('.html') || !/^text\/html\b/i.test(type);
}
