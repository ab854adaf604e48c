/*
 * Renders two loads, each behind its own LoadGate, against the mock backend and checks what a
 * first load leaves on the screen. A test sets the answer of one route before it renders, since
 * the loads start with the mounted lists. That answer passes through useQueryLoad into the gate's
 * state, which decides between the children and a failure with Retry.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material';
import { http, HttpResponse } from 'msw';
import { backendUrl, htmlAnswer, server } from '../../test/backend';
import { appTheme } from '../theme';
import { redBar, useQueryLoad } from '../hooks/use_load';
import { LoadGate } from './load_states';
import { SnackBarProvider } from './snack_bar';

/** A list whose backend says "nothing" in the ordinary ways (the rooms), and one it refuses alike (the clients). */
function Lists() {
  // With redBar as onFailure, a failure of this load is said in a snack bar besides the gate, so
  // its text can be on the page twice.
  const rooms = useQueryLoad((api) => api.getHomeMasters(), undefined, {
    failure: 'Error loading rooms',
    onFailure: redBar,
  });
  const clients = useQueryLoad((api) => api.getClients(), undefined, { failure: 'Error loading clients' });
  return (
    <>
      <LoadGate state={rooms}>
        <p>{rooms.value?.length ? `${rooms.value.length} rooms` : 'No rooms found'}</p>
      </LoadGate>
      <LoadGate state={clients}>
        <p>{clients.value?.length} clients</p>
      </LoadGate>
    </>
  );
}

function renderLists() {
  render(
    <ThemeProvider theme={appTheme}>
      <SnackBarProvider>
        <Lists />
      </SnackBarProvider>
    </ThemeProvider>,
  );
}

const notPermitted = () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 });

describe('a first load', () => {
  // Each row holds a name, the rooms' answer and the failure text, or null where the empty list's
  // text must show. A 404 counts as nothing there, a 403 as a failure. The text joins the load's
  // own words, the status and the detail: an HTML body has no detail, so that row ends after the
  // status.
  it.each<[string, () => Response, string | null]>([
    ['200 with no body', () => new HttpResponse(null, { status: 200 }), null],
    ['204', () => new HttpResponse(null, { status: 204 }), null],
    ['404 with a detail', () => HttpResponse.json({ detail: 'Not found' }, { status: 404 }), null],
    ['403 with a detail', notPermitted, 'Error loading rooms: 403 Forbidden: Not permitted'],
    [
      '500 with a detail',
      () => HttpResponse.json({ detail: 'Database is down' }, { status: 500 }),
      'Error loading rooms: 500 Internal Server Error: Database is down',
    ],
    [
      '500 whose body is not JSON',
      () => htmlAnswer(500, '<html>Bad Gateway</html>'),
      'Error loading rooms: 500 Internal Server Error',
    ],
    [
      '200 with an object',
      () => HttpResponse.json({ detail: 'No data' }),
      'Error loading rooms: Unexpected answer: expected a JSON array, got a JSON object',
    ],
    [
      'no answer at all',
      () => HttpResponse.error(),
      'Error loading rooms: Connection error: the server could not be reached',
    ],
  ])(
    'answered %s: an answer saying "nothing" is the empty text, anything else a failure in red',
    async (_, answer, shown) => {
      server.use(http.get(backendUrl('/home-master'), answer));
      renderLists();
      // Once the clients have come through, a Retry button can only belong to the rooms.
      await screen.findByText(/clients$/);
      if (shown === null) {
        expect(await screen.findByText('No rooms found')).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
        return;
      }
      await screen.findByRole('button', { name: 'Retry' });
      // The snack bar may hold the same words, so this picks the copy whose nearest alert is a
      // div, as LoadFailureView's is. Without one, the style check fails on undefined.
      const text = screen
        .getAllByText(shown)
        .find((node) => node.closest('[role="alert"]')?.tagName === 'DIV');
      expect(text).toHaveStyle({ color: appTheme.palette.error.main });
      expect(screen.queryByText('No rooms found')).not.toBeInTheDocument();
    },
  );

  it('says a refusal the client words itself with its code and detail', async () => {
    server.use(http.get(backendUrl('/clients'), notPermitted));
    renderLists();
    const text = await screen.findByText(/^Error loading clients: /);
    expect(text).toHaveTextContent(
      'Error loading clients: Failed to load clients: 403 Forbidden: Not permitted',
    );
  });

  it('takes its failure snack bar away once "Retry" comes through', async () => {
    // Only the first request gets this refusal; the reload behind Retry falls through to the
    // handler beneath it.
    server.use(http.get(backendUrl('/home-master'), notPermitted, { once: true }));
    const user = userEvent.setup();
    renderLists();
    const said = 'Error loading rooms: 403 Forbidden: Not permitted';
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(await screen.findByText(said, { selector: '.MuiSnackbarContent-message' })).toBeInTheDocument();
    await user.click(retry);
    // Matches a count such as "3 rooms" but not "No rooms found", so the retry must bring at least
    // one room.
    expect(await screen.findByText(/rooms$/)).toBeInTheDocument();
    // Gone as it closes, well before its own 4 seconds are up.
    await waitFor(() => expect(screen.queryByText(said)).not.toBeInTheDocument(), { timeout: 1500 });
  });
});
