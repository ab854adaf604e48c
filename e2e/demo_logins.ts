import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DemoLogin {
  userId: string;
  password: string;
  /** The screen keys the README grants: null for an administrator (all of them). */
  screens: string[] | null;
}

/** The demo logins of the README's table, with the screens each is granted. */
export function readmeLogins(): DemoLogin[] {
  const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8');
  const table = readme.slice(readme.indexOf('Demo logins of the fake backend:'));
  const logins: DemoLogin[] = [];
  for (const line of table.split('\n').slice(1)) {
    if (logins.length > 0 && !line.startsWith('|')) break;
    const cells = line.split('|').map((cell) => cell.trim());
    const [, userId, password, , granted] = cells;
    if (!userId || !password || !granted || userId === 'User id' || /^-+$/.test(userId)) continue;
    const screens = granted.startsWith('all')
      ? null
      : granted === 'none'
        ? []
        : granted.split(', ').map((screen) => screen.replace(/\s*\(.*\)$/, ''));
    logins.push({ userId, password, screens });
  }
  return logins;
}
