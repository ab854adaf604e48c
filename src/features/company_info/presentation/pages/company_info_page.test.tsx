/*
 * Renders the app at the company page's route and checks both what it shows and which links reach
 * the device. The launcher is swapped for a fake that notes the URLs it is handed and can be told
 * to refuse some. A link test sets `refusals` before the click concerned, then compares the
 * recorded URLs and looks for an alert.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../../../test/app';
import { recordRequests, requestLines } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';

/** A launcher that refuses the first `refusals` links it is handed, then opens the rest. */
class RefusingLauncher extends FakeLauncher {
  /**
   * Counts down by one per refused link, so it must be set before the click; at 0 links open
   * normally.
   */
  refusals = 0;
  /**
   * Holds refused links as well as opened ones, in order, so that repeated tries can be counted.
   */
  readonly tried: string[] = [];

  /**
   * A refusal is a promise resolved with false, not a rejection. With `refusals` at 1, the first
   * call is noted and gives false, and the second is noted and passed to the parent class.
   */
  override open(url: string): Promise<boolean> {
    this.tried.push(url);
    if (this.refusals > 0) {
      this.refusals -= 1;
      return Promise.resolve(false);
    }
    return super.open(url);
  }
}

const launcher = fakeLayerForEachTest(setLauncher, () => new RefusingLauncher());

/** The requests the page's frame makes for itself (rights, profile, photo, unread count). */
const FRAME = /^GET \/(user-rights|user-profile|notifications)\b/;

/**
 * Waits for the heading, so the tests can query the page synchronously afterwards.
 */
async function openCompanyPage(userid = 'admin') {
  await renderApp('/dashboard/company-info', { userid });
  return screen.findByRole('heading', { level: 2, name: 'ZELKOR CONSTRUCTIONS' });
}

describe('the company page', () => {
  it('presents the contractor to a login without any rights, asking the backend nothing of its own', async () => {
    // Recording starts before the render, otherwise requests sent while the page loads would be
    // missed.
    const requests = recordRequests();
    await openCompanyPage('9840045678');
    expect(screen.getByRole('heading', { level: 1, name: 'About Zelkor' })).toBeInTheDocument();
    expect(screen.getByText('Building Dreams, Creating Realities')).toBeInTheDocument();
    // Text content joins neighbouring elements without a space, hence "ConstructionQuality".
    expect(screen.getByRole('list', { name: 'Our Expertise' })).toHaveTextContent(
      'Civil ConstructionQuality & PrecisionStructure BuildingRobust SolutionsInterior DesignCreative & Functional',
    );
    expect(screen.getByRole('region', { name: 'Why Choose Zelkor?' })).toHaveTextContent(
      'Why Choose Zelkor?Quality AssurancePremium materials & workmanshipTimely DeliveryOn-time project completion' +
        'Expert TeamSkilled professionalsCost EffectiveBest value for investment',
    );
    expect(screen.getByRole('button', { name: /^Address 12, Builders Lane/ })).toHaveTextContent(
      'Address12, Builders Lane, Anna Salai Chennai - 600002, Tamil Nadu',
    );
    expect(requestLines(requests).filter((line) => !FRAME.test(line))).toEqual([]);
  });

  it.each([
    ['Phone', /^Phone \+91 9000000000/, 'tel:+919000000000'],
    [
      'Email',
      /^Email info@zelkor\.example/,
      'mailto:info@zelkor.example?subject=Inquiry%20about%20Zelkor%20Constructions',
    ],
    [
      'Address',
      /^Address 12, Builders Lane/,
      'https://www.google.com/maps/search/?api=1&query=Zelkor+Constructions+Builders+Lane+Anna+Salai+Chennai',
    ],
  ])(
    'a tap on "%s" hands its link to the device, and a refused link does nothing',
    async (_item, name, link) => {
      const user = userEvent.setup();
      await openCompanyPage();
      await user.click(screen.getByRole('button', { name }));
      expect(launcher().opened).toEqual([link]);

      // Set only after the first tap, so the same link is opened once and then refused.
      launcher().refusals = 1;
      await user.click(screen.getByRole('button', { name }));
      expect(launcher().tried).toEqual([link, link]);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it.each([
    ['opens the partner website at once', 0, 1, null],
    ['tries the partner website a second time when the first is refused', 1, 2, null],
    [
      'tells where to find the partner website when both tries are refused',
      2,
      2,
      'Could not open website. Please visit quorvane.example',
    ],
  ])('%s', async (_case, refusals, tries, message) => {
    const user = userEvent.setup();
    launcher().refusals = refusals;
    await openCompanyPage();
    await user.click(screen.getByRole('button', { name: /Quorvane Technologies/ }));
    // The second try starts only after the first has settled, so the count is awaited.
    await waitFor(() => expect(launcher().tried).toHaveLength(tries));
    expect(launcher().tried).toEqual(Array(tries).fill('https://quorvane.example/'));
    if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
