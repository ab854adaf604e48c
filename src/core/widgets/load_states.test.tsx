import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { http, HttpResponse } from 'msw';
import { backendUrl, htmlAnswer, server } from '../../test/backend';
import { appTheme } from '../theme';
import { useQueryLoad } from '../hooks/use_load';
import { LoadGate } from './load_states';

function Registry() {
  const clients = useQueryLoad((api) => api.getClients(), undefined, { failure: 'Error loading clients' });
  return (
    <LoadGate state={clients}>
      <p>{clients.value?.length} clients</p>
    </LoadGate>
  );
}

describe('a failed first load', () => {
  it.each([
    [
      'a 500 with a detail',
      () => HttpResponse.json({ detail: 'Database is down' }, { status: 500 }),
      'Error loading clients: 500 Internal Server Error: Database is down',
    ],
    [
      'a 500 whose body is not JSON',
      () => htmlAnswer(500, '<html>Bad Gateway</html>'),
      'Error loading clients: 500 Internal Server Error',
    ],
    [
      'a refusal the client words itself',
      () => new HttpResponse(null, { status: 404, statusText: 'Not Found' }),
      'Error loading clients: Failed to load clients: Not Found',
    ],
  ])('says in red what failed and why, for %s', async (_, answer, shown) => {
    server.use(http.get(backendUrl('/clients'), answer));
    render(
      <ThemeProvider theme={appTheme}>
        <Registry />
      </ThemeProvider>,
    );
    await screen.findByRole('button', { name: 'Retry' });
    const text = screen.getByText(/^Error loading clients: /);
    expect(text).toHaveTextContent(shown);
    expect(text).toHaveStyle({ color: appTheme.palette.error.main });
  });
});
