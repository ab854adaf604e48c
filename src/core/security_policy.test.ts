/*
 * Checks the policy string that securityPolicy builds, one directive at a time. Build variables go
 * through readSettings and pushKeysSet as plain records, so the cases need no build and no
 * browser. The table covers connect-src; the last test covers script-src with and without start
 * page hashes.
 */
import { describe, expect, it } from 'vitest';
import { securityPolicy } from './security_policy';
import { pushKeysSet, readSettings } from './settings';

/**
 * The complete set of push variables; one case blanks a single key to show that a partial set
 * counts as none.
 */
const PUSH_KEYS = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_VAPID_KEY: 'v',
};

/** The sources of one directive of the policy for these build variables. */
function sources(variables: Record<string, string>, directive: string): string[] {
  const settings = readSettings(variables);
  const policy = securityPolicy(settings, pushKeysSet(settings));
  // The whole first word is compared, so a directive whose name merely begins alike can't match.
  const entry = policy.split('; ').find((part) => part.split(' ')[0] === directive);
  // A directive missing from the policy gives an empty list, which fails the comparison instead of
  // throwing.
  return entry?.split(' ').slice(1) ?? [];
}

describe("the app's security policy", () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'the default addresses, each once',
      {},
      ["'self'", 'http://localhost:9000', 'http://127.0.0.1:9000', 'https://img.youtube.com'],
    ],
    [
      'a backend behind a path, by its origin',
      { VITE_BACKEND_URL: 'https://api.zelkor.example/v1/' },
      [
        "'self'",
        'https://api.zelkor.example',
        'http://localhost:9000',
        'http://127.0.0.1:9000',
        'https://img.youtube.com',
      ],
    ],
    [
      'push keys: the messaging endpoints too',
      PUSH_KEYS,
      [
        "'self'",
        'http://localhost:9000',
        'http://127.0.0.1:9000',
        'https://img.youtube.com',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
      ],
    ],
    [
      'some push keys only: no messaging endpoints',
      { ...PUSH_KEYS, VITE_FIREBASE_VAPID_KEY: ' ' },
      ["'self'", 'http://localhost:9000', 'http://127.0.0.1:9000', 'https://img.youtube.com'],
    ],
  ])('connects with %s', (_case, variables, expected) => {
    // toEqual compares order too, so reordering the sources in the policy breaks these cases.
    expect(sources(variables, 'connect-src')).toEqual(expected);
  });

  it("runs the app's own code and the start page's scripts it is given the hashes of, no other", () => {
    const settings = readSettings({});
    const policy = securityPolicy(settings, false, ['sha256-AAAA', 'sha256-BBBB']);
    expect(policy.split('; ')).toContain("script-src 'self' 'sha256-AAAA' 'sha256-BBBB'");
    expect(securityPolicy(settings, false).split('; ')).toContain("script-src 'self'");
  });
});
