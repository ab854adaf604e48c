/*
 * Covers location access in two layers. The decision whether to ask for permission runs against a
 * fake location with preset answers, while the browser implementation runs against a stubbed
 * `navigator` whose geolocation answers at once. The two share one vocabulary of permissions, so
 * how a browser state is read here decides whether the user is asked there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation } from '../../test/platform_fakes';
import {
  BrowserLocation,
  degreesLocationText,
  ensureLocationAccess,
  type LocationAccess,
  type LocationPermission,
} from './location';

describe('ensureLocationAccess', () => {
  // The last column is the number of permission requests expected. Only a plain 'denied' leads to
  // one; 'deniedForever' is final, even where the fake would have granted a request. Services that
  // are off win over a permission already granted.
  it.each<[string, Partial<FakeLocation>, LocationAccess, number]>([
    ['services off', { serviceEnabled: false, permission: 'granted' }, 'servicesDisabled', 0],
    ['granted', { permission: 'granted' }, 'granted', 0],
    ['denied, then allowed', { permission: 'denied', requestAnswer: 'granted' }, 'granted', 1],
    ['denied, then refused', { permission: 'denied', requestAnswer: 'denied' }, 'denied', 1],
    [
      'denied, then refused for ever',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'deniedForever',
      1,
    ],
    ['denied for ever', { permission: 'deniedForever', requestAnswer: 'granted' }, 'deniedForever', 0],
  ])('%s', async (_, state, access, requests) => {
    const location = Object.assign(new FakeLocation(), state);
    expect(await ensureLocationAccess(location)).toBe(access);
    expect(location.requests).toBe(requests);
  });
});

describe('degreesLocationText', () => {
  // The letters stay N and E for negative values; the sign alone carries the direction.
  it.each([
    [12.9716, 77.5946, '12.9716° N, 77.5946° E'],
    [-33.5, -70, '-33.5° N, -70° E'],
  ])('%d, %d reads %s', (latitude, longitude, text) => {
    expect(degreesLocationText({ latitude, longitude })).toBe(text);
  });
});

/**
 * What the stubbed geolocation gives: an answer with `coords` goes to the success callback, one
 * with a `code` to the failure callback.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/**
 * Replaces the whole `navigator`, so each call discards the previous stub. 'missing' leaves out
 * the permissions API, and an omitted permission reads as 'granted'. The returned mock lets a test
 * look at the options of the position request.
 */
function stubBrowser({ permission, answer }: { permission?: PermissionState | 'missing'; answer: Answer }) {
  const getCurrentPosition = vi.fn(
    (success: (position: unknown) => void, failure: (error: unknown) => void, _options?: PositionOptions) => {
      if ('coords' in answer) success(answer);
      else failure(answer);
    },
  );
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions:
      permission === 'missing'
        ? undefined
        : { query: () => Promise.resolve({ state: permission ?? 'granted' }) },
  });
  return getCurrentPosition;
}

const FOUND = { coords: { latitude: 13.08, longitude: 80.27 } };

describe('BrowserLocation', () => {
  afterEach(() => vi.unstubAllGlobals());

  // 'prompt' reads as 'denied' because the user can still be asked, whereas a browser 'denied' is
  // final. Without a permissions API the state is unknown and is treated as one that can be asked.
  it.each<[PermissionState | 'missing', LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['missing', 'denied'],
  ])('reads the browser permission %s as %s', async (permission, read) => {
    stubBrowser({ permission, answer: FOUND });
    expect(await new BrowserLocation().checkPermission()).toBe(read);
  });

  // Code 1 is the standard's refusal; code 3 is a timeout, which says nothing against the
  // permission and so counts as granted.
  it.each<[Answer, LocationPermission]>([
    [FOUND, 'granted'],
    [{ code: 1 }, 'denied'],
    [{ code: 3 }, 'granted'],
  ])('answers the request by what the prompt gave', async (answer, permission) => {
    // The permission query would answer 'granted' in each row, so the 'denied' row shows that the
    // result comes from the position request.
    stubBrowser({ answer });
    expect(await new BrowserLocation().requestPermission()).toBe(permission);
  });

  it('is off without geolocation or on an insecure page', async () => {
    vi.stubGlobal('navigator', {});
    expect(await new BrowserLocation().isServiceEnabled()).toBe(false);
    // Geolocation is present from here on, so the two results below differ by `isSecureContext`
    // alone.
    stubBrowser({ answer: FOUND });
    vi.stubGlobal('isSecureContext', false);
    expect(await new BrowserLocation().isServiceEnabled()).toBe(false);
    vi.stubGlobal('isSecureContext', true);
    expect(await new BrowserLocation().isServiceEnabled()).toBe(true);
  });

  it('reads a fresh position with the accuracy and time limit asked for', async () => {
    const read = stubBrowser({ answer: FOUND });
    expect(await new BrowserLocation().currentPosition({ highAccuracy: true, timeoutMs: 10000 })).toEqual({
      latitude: 13.08,
      longitude: 80.27,
    });
    // The options are the third argument of the browser call; a `maximumAge` of 0 rules out a
    // cached position.
    expect(read.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
  });

  it.each([
    [1, 'Exception: Location permission was refused'],
    [2, 'Exception: The position is not available'],
    [3, 'Exception: Location request timed out'],
  ])('fails a read of code %d with a readable reason', async (code, text) => {
    stubBrowser({ answer: { code } });
    // Compares the error's whole string form, prefix included, rather than its `message`.
    await expect(new BrowserLocation().currentPosition()).rejects.toSatisfy(
      (error) => String(error) === text,
    );
  });
});
