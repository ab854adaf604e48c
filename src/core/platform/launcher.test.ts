import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, FakeLauncher, launchUrl, setLauncher, WEB_SCHEMES } from './launcher';
import { fakeLayerForEachTest } from '../../test/platform_fakes';

describe('launchUrl', () => {
  const device = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

  it.each([
    ['https://quorvane.example', 'https://quorvane.example/'],
    ['  http://partner.example/about?x=1 ', 'http://partner.example/about?x=1'],
    ['HTTPS://Partner.Example/', 'https://partner.example/'],
  ])('opens the web address %j', async (address, opened) => {
    await expect(launchUrl(address, WEB_SCHEMES)).resolves.toBe(true);
    expect(device().opened).toEqual([opened]);
  });

  it.each([
    ['javascript:alert(1)', 'Links of the kind "javascript:" are not opened'],
    ['data:text/html,<b>x</b>', 'Links of the kind "data:" are not opened'],
    ['tel:+919000000000', 'Links of the kind "tel:" are not opened'],
    ['quorvane.example', 'Not a valid address: quorvane.example'],
    ['', 'Not a valid address: '],
  ])('refuses %j for web pages without reaching the device', async (address, message) => {
    await expect(launchUrl(address, WEB_SCHEMES)).rejects.toMatchObject({ message });
    expect(device().opened).toEqual([]);
  });

  it('opens another scheme where the caller allows it', async () => {
    await launchUrl('tel:+919000000000', ['tel']);
    expect(device().opened).toEqual(['tel:+919000000000']);
  });

  it("passes on the device's refusal and its failure", async () => {
    device().result = false;
    await expect(launchUrl('https://a.example', WEB_SCHEMES)).resolves.toBe(false);
    device().failWith = new Error('no browser');
    await expect(launchUrl('https://a.example', WEB_SCHEMES)).rejects.toThrow('no browser');
  });
});

describe('BrowserLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new context without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserLauncher().open(new URL('https://quorvane.example'));
    expect(open).toHaveBeenCalledWith('https://quorvane.example/', '_blank', 'noopener,noreferrer');
  });
});
