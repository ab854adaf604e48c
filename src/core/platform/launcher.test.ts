/*
 * Covers the path of a link from text to device: building it, checking its scheme, and handing it
 * to the current launcher. The opening functions run against a fake put in through `setLauncher`,
 * so a test can read which addresses reached the device. The browser launcher is constructed
 * directly, with the anchor's click or the user agent mocked. The map links are pure strings and
 * need no launcher.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserLauncher,
  FakeLauncher,
  launchLink,
  launchUrl,
  mapPlaceUrl,
  mapSearchUrl,
  setLauncher,
  valueLink,
  WEB_SCHEMES,
} from './launcher';
import { fakeLayerForEachTest } from '../../test/platform_fakes';

/**
 * This `launcher` is a function: each call gives the fake in use, whose `opened` list the tests
 * read.
 */
const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

describe('launchUrl', () => {
  // The device gets the parsed `href`, not the text passed in: outer spaces are gone, scheme and
  // host are in lower case, and an empty path becomes "/".
  it.each([
    ['https://quorvane.example', 'https://quorvane.example/'],
    ['  http://partner.example/about?x=1 ', 'http://partner.example/about?x=1'],
    ['HTTPS://Partner.Example/', 'https://partner.example/'],
  ])('opens the web address %j', async (address, opened) => {
    await expect(launchUrl(address, WEB_SCHEMES)).resolves.toBe(true);
    expect(launcher().opened).toEqual([opened]);
  });

  // The first three rows parse as addresses and fail on their scheme; the last two have no scheme,
  // so parsing itself fails. The message quotes the address as it was given.
  it.each([
    ['javascript:alert(1)', 'Links of the kind "javascript:" are not opened'],
    ['data:text/html,<b>x</b>', 'Links of the kind "data:" are not opened'],
    ['tel:+919000000000', 'Links of the kind "tel:" are not opened'],
    ['quorvane.example', 'Not a valid address: quorvane.example'],
    ['', 'Not a valid address: '],
  ])('refuses %j for web pages without reaching the device', async (address, message) => {
    await expect(launchUrl(address, WEB_SCHEMES)).rejects.toMatchObject({ message });
    expect(launcher().opened).toEqual([]);
  });

  it('opens another scheme where the caller allows it', async () => {
    await launchUrl('tel:+919000000000', ['tel']);
    expect(launcher().opened).toEqual(['tel:+919000000000']);
  });

  it("passes on the device's refusal and its failure", async () => {
    launcher().result = false;
    await expect(launchUrl('https://a.example', WEB_SCHEMES)).resolves.toBe(false);
    // `result` is still false here; the fake looks at `failWith` first, so the call rejects
    // instead of giving false.
    launcher().failWith = new Error('no browser');
    await expect(launchUrl('https://a.example', WEB_SCHEMES)).rejects.toThrow('no browser');
  });
});

describe('links to outside applications', () => {
  // The whole value is percent-encoded, then "@", "+", ":", ",", ";" and "=" are put back. The
  // spaces of the first number therefore stay "%20" while its "+" reads as written.
  it.each([
    ['tel', '+91 98400 45678', 'tel:+91%2098400%2045678'],
    ['tel', '044-2233,4455', 'tel:044-2233,4455'],
    ['mailto', 'anitha.k@example.com', 'mailto:anitha.k@example.com'],
    // A query or fragment in the stored value cannot add recipients, a subject or a body.
    ['mailto', 'a@b.in?cc=x@y.in&body=Hi#top', 'mailto:a@b.in%3Fcc=x@y.in%26body=Hi%23top'],
  ] as const)('%s link of %j is %s', (scheme, value, link) => {
    expect(valueLink(scheme, value)).toBe(link);
  });

  // Unlike `launchUrl`, a refusal comes back as false here, both for a scheme outside the list and
  // for text that does not parse.
  it.each([
    ['tel:9840045678', ['tel'], true],
    ['mailto:a@b.in', ['tel'], false],
    ['javascript:alert(1)', ['tel', 'mailto'], false],
    ['not a link', ['tel'], false],
  ] as const)('opens %s for the schemes %j: %s', async (url, schemes, opened) => {
    expect(await launchLink(url, schemes)).toBe(opened);
    expect(launcher().opened).toEqual(opened ? [url] : []);
  });

  it('reports a link the device refuses', async () => {
    launcher().result = false;
    expect(await launchLink('tel:1', ['tel'])).toBe(false);
  });
});

describe('the browser launcher', () => {
  it('follows the link in a new context without an opener, and leaves no anchor behind', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the anchor being clicked. Replacing the
    // click also keeps the test from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await new BrowserLauncher().open('tel:9840045678')).toBe(true);
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['tel:9840045678', '_blank', 'noopener noreferrer'],
    ]);
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile', true],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', false],
  ])('hands place links to a map application only on %s', (_case, agent, places) => {
    // `userAgent` is a getter, hence the 'get' spy. `handles` reads it on each call for "geo";
    // other schemes give true without looking at it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const browser = new BrowserLauncher();
    expect(browser.handles('geo')).toBe(places);
    expect(browser.handles('https')).toBe(true);
  });
});

describe('map links', () => {
  // Spaces are trimmed before trailing slashes are stripped; in the other order the last base
  // would keep its "//".
  it.each([
    ['https://maps.example', 'https://maps.example/maps?q=12.9716,77.5946'],
    ['https://maps.example/', 'https://maps.example/maps?q=12.9716,77.5946'],
    [' https://maps.example// ', 'https://maps.example/maps?q=12.9716,77.5946'],
  ])('puts one "/" between %j and the place', (base, url) => {
    expect(mapPlaceUrl(12.9716, 77.5946, { base })).toBe(url);
  });

  it('keeps the sign of a southern or western place and refuses a non-number', () => {
    expect(mapPlaceUrl(-33.5, -70.25, { base: 'https://m.example' })).toBe(
      'https://m.example/maps?q=-33.5,-70.25',
    );
    // The numbers are checked before the base is chosen, so this case needs none.
    expect(() => mapPlaceUrl(Number.NaN, 1)).toThrow('Not a place');
  });

  // In the second row "&", "#", "?" and "=" are encoded and the "+" alone is restored; without
  // `keepPlus` it stays "%2B", as in the last row.
  it.each<[string, boolean, string]>([
    ['Zelkor+Constructions+Anna+Salai', true, 'query=Zelkor+Constructions+Anna+Salai'],
    ['A&B+Co #2?x=1', true, 'query=A%26B+Co%20%232%3Fx%3D1'],
    ['12.9716° S, 77.5946° W', false, 'query=12.9716%C2%B0%20S%2C%2077.5946%C2%B0%20W'],
    ['a+b&c', false, 'query=a%2Bb%26c'],
  ])('searches for %j (plus kept: %s)', (query, keepPlus, tail) => {
    const url = mapSearchUrl(query, { keepPlus, base: 'https://maps.example/' });
    expect(url).toBe(`https://maps.example/maps/search/?api=1&${tail}`);
    // Parsing the address back shows that the query's own "&" added no parameter. Form decoding
    // turns a bare "+" into a space, so the kept-plus rows are compared with spaces in its place.
    const read = new URL(url).searchParams;
    expect([...read.keys()]).toEqual(['api', 'query']);
    expect(read.get('query')).toBe(keepPlus ? query.replace(/\+/g, ' ') : query);
  });

  // The pattern accepts whatever https host is configured, but no path between the host and
  // "/maps".
  it('builds from the configured map service by default', () => {
    expect(mapSearchUrl('x')).toMatch(/^https:\/\/[^/]+\/maps\/search\/\?api=1&query=x$/);
  });
});
