import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { RecordSearchField } from './record_search';
import type { SearchFieldText } from './search_field';

function Search(text: SearchFieldText) {
  const [value, setValue] = useState('');
  return (
    <>
      <RecordSearchField {...text} value={value} onChange={setValue} />
      <output>{`searching ${JSON.stringify(value)}`}</output>
    </>
  );
}

/** Whether the browser draws the field's hint: only while the field is empty. */
const hintShown = (field: HTMLElement) => field.matches(':placeholder-shown');

const HINT = 'Search assigned work by project, client, subcontractor, or status';

describe('RecordSearchField', () => {
  it('shows a hint inside the empty field, named by it, with no label, until text is typed', async () => {
    const user = userEvent.setup();
    const { container } = render(<Search placeholder={HINT} />);
    const field = screen.getByRole('textbox', { name: HINT });
    expect(field).toHaveAttribute('placeholder', HINT);
    expect(hintShown(field)).toBe(true);
    expect(container.querySelector('label')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();

    await user.type(field, 'mur{Enter}ugan');
    expect(field).toHaveValue('murugan');
    expect(hintShown(field)).toBe(false);
    expect(screen.getByRole('status')).toHaveTextContent('searching "murugan"');

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(hintShown(field)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it.each([
    ['a label alone', { label: 'Search Clients' }, null],
    [
      'a label and a hint',
      { label: 'Search Materials', placeholder: 'Type to search...' },
      'Type to search...',
    ],
  ])('with %s names the field by its label on the outline', (_, text, hint) => {
    const { container } = render(<Search {...text} />);
    const field = screen.getByRole('textbox', { name: text.label });
    const label = container.querySelector('label');
    expect(label).toHaveTextContent(text.label);
    // The label stands on the outline, so a hint beside it is seen in the empty field.
    expect(label).toHaveAttribute('data-shrink', 'true');
    expect(field).not.toHaveAttribute('aria-label');
    if (hint === null) expect(field).not.toHaveAttribute('placeholder');
    else expect(field).toHaveAttribute('placeholder', hint);
  });
});
