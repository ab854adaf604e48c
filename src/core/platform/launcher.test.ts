import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, FakeLauncher, launchLink, setLauncher, valueLink } from './launcher';
import { fakeLayerForEachTest } from '../../test/platform_fakes';

const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

describe('links to outside applications', () => {
  it.each([
    ['tel', '+91 98400 45678', 'tel:+91%2098400%2045678'],
    ['tel', '044-2233,4455', 'tel:044-2233,4455'],
    ['mailto', 'anitha.k@example.com', 'mailto:anitha.k@example.com'],
    // A query or fragment in the stored value cannot add recipients, a subject or a body.
    ['mailto', 'a@b.in?cc=x@y.in&body=Hi#top', 'mailto:a@b.in%3Fcc=x@y.in%26body=Hi%23top'],
  ] as const)('%s link of %j is %s', (scheme, value, link) => {
    expect(valueLink(scheme, value)).toBe(link);
  });

  it.each([
    ['tel:9840045678', ['tel'], true],
    ['TEL:9840045678', ['tel'], true],
    ['mailto:a@b.in', ['tel'], false],
    ['javascript:alert(1)', ['tel', 'mailto'], false],
    ['not a link', ['tel'], false],
  ] as const)('opens %s for the schemes %j: %s', async (url, schemes, opened) => {
    expect(await launchLink(url, schemes)).toBe(opened);
    expect(launcher().opened).toEqual(opened ? [url] : []);
  });

  it('reports a link the device refuses', async () => {
    launcher().refuse = true;
    expect(await launchLink('tel:1', ['tel'])).toBe(false);
  });
});

describe('the browser launcher', () => {
  it('follows the link in a new context without an opener, and leaves no anchor behind', async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await new BrowserLauncher().open('tel:9840045678')).toBe(true);
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['tel:9840045678', '_blank', 'noopener noreferrer'],
    ]);
    expect(document.querySelector('a')).toBeNull();
  });
});
