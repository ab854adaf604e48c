/*
 * Drives a searchable picker as a user would, first inside a small form that keeps the chosen
 * client in state, then in two real forms opened through the whole app. The small form repeats its
 * choice in an `output`, so what the parent received is checked apart from what the field
 * displays. The lookup helpers query the page anew at each call, so they can be used before and
 * after the list opens or closes. The second group runs one shared check on both forms, each
 * reached by its own opening steps.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { renderApp } from '../../../test/app';
import { chooseEntry, OFFICE } from '../../payment_request/presentation/test_steps';
import { SearchablePicker, type SearchablePickerProps } from './searchable_picker';

interface Client {
  name: string;
  phone: string;
}

const CLIENTS: Client[] = [
  { name: 'Arun Kumar', phone: '9840012345' },
  { name: 'Meena (Site B)', phone: '9840098765' },
  { name: 'a.k. Builders', phone: '' },
];

/**
 * `props` is spread last, so a test can replace a default, or remove one by passing it as
 * undefined. Replacing `value` or `onChange` would cut the picker off from this state.
 */
function Form(props: Partial<SearchablePickerProps<Client>>) {
  const [client, setClient] = useState<Client | null>(null);
  return (
    <>
      <SearchablePicker<Client>
        label="Search and Select Client"
        searchLabel="Search Client"
        items={CLIENTS}
        value={client}
        onChange={setClient}
        itemText={(item) => item.name}
        valueText={(item) => item.name}
        itemSecondary={(item) => item.phone}
        searchText={(item) => `${item.name} ${item.phone}`}
        {...props}
      />
      <output>{client ? `chosen ${client.name}` : 'none chosen'}</output>
    </>
  );
}

const field = () => screen.getByRole('combobox', { name: 'Search and Select Client' });
/**
 * Throws while no list is open, but gives an empty array for an open list without matches. A row's
 * text is its name and phone with nothing between them.
 */
const rows = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((row) => row.textContent);

describe('SearchablePicker', () => {
  it('opens with every item, narrows them by the search and shows the chosen one', async () => {
    const user = userEvent.setup();
    render(<Form />);
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    await user.click(field());
    expect(rows()).toHaveLength(3);
    expect(screen.getByRole('combobox', { name: 'Search Client' })).toHaveFocus();
    // Typed without a click, so the keys reach the search box only because opening focused it.
    // Arun's phone shares just the first five digits, 98400, so one row is left.
    await user.keyboard('98400987');
    expect(rows()).toEqual(['Meena (Site B)9840098765']);
    await user.click(screen.getByRole('option', { name: /Meena/ }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(field()).toHaveValue('Meena (Site B)');
    expect(screen.getByText('chosen Meena (Site B)')).toBeInTheDocument();

    await user.click(field());
    expect(screen.getByRole('option', { name: /Meena/ })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['ARUN', ['Arun Kumar']],
    ['(site', ['Meena (Site B)']],
    ['a.k', ['a.k. Builders']],
    ['.*', []],
  ])('takes the search %j literally, ignoring case', async (typed, names) => {
    const user = userEvent.setup();
    render(<Form noMatchText="No clients found" />);
    await user.click(field());
    // `keyboard` reads `[` and `{` as the start of a key name, and doubling types the character
    // itself: `[x` is sent as `[[x`.
    await user.keyboard(typed.replace(/[[{]/g, '$&$&'));
    // Strips the phone from the row's end: "Arun Kumar9840012345" becomes "Arun Kumar". Read as a
    // pattern, `.*` would have kept all three rows.
    expect(rows().map((text) => text?.replace(/\d+$/, ''))).toEqual(names);
    // `getByRole` throws on two matches and the form's `output` is a status too, so this also
    // relies on the form being hidden from the accessibility tree while the picker is open.
    if (names.length === 0) expect(screen.getByRole('status')).toHaveTextContent('No clients found');
  });

  it('is usable by keyboard: arrows and Enter choose, Escape closes without a change', async () => {
    const user = userEvent.setup();
    render(<Form />);
    field().focus();
    await user.keyboard('{ArrowDown}');
    // The first arrow only opened the list, with no row active; these two go to Arun, then Meena.
    // Focus stays in the search box, which points to the active row by its id.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('combobox', { name: 'Search Client' })).toHaveAttribute(
      'aria-activedescendant',
      screen.getByRole('option', { name: /Meena/ }).id,
    );
    await user.keyboard('{Enter}');
    await waitFor(() => expect(field()).toHaveFocus());
    expect(field()).toHaveValue('Meena (Site B)');

    await user.keyboard('{Enter}');
    // The arrow moves the active row first, so Escape is shown to drop a pending move rather than
    // merely close an untouched list.
    await user.keyboard('{ArrowDown}{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(field()).toHaveValue('Meena (Site B)');
  });

  it('drops the choice with its clear button, unless it may not be cleared', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<Form />);
    await user.click(field());
    await user.click(screen.getByRole('option', { name: /Arun/ }));
    await user.click(screen.getByRole('button', { name: 'Clear Search and Select Client' }));
    expect(field()).toHaveValue('');
    expect(screen.getByText('none chosen')).toBeInTheDocument();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Without this the second form would add another field of the same name, and `field()` would
    // throw on two matches.
    unmount();

    render(<Form clearable={false} />);
    await user.click(field());
    // A client is chosen first, as a missing clear button on an empty field would prove nothing.
    await user.click(screen.getByRole('option', { name: /Arun/ }));
    expect(screen.queryByRole('button', { name: /Clear/ })).not.toBeInTheDocument();
  });

  it('shows the chosen item in the field by its own text where one is given', async () => {
    const user = userEvent.setup();
    render(<Form valueText={(item) => `${item.name} - ${item.phone}`} />);
    await user.click(field());
    expect(screen.getByRole('option', { name: /Arun/ })).toHaveTextContent('Arun Kumar9840012345');
    await user.click(screen.getByRole('option', { name: /Arun/ }));
    expect(field()).toHaveValue('Arun Kumar - 9840012345');
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('does not open while %s', async (_, props) => {
    const user = userEvent.setup();
    render(<Form {...props} />);
    await user.click(field());
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('gives its search box a hint inside the empty box instead of a label, named by the hint', async () => {
    const user = userEvent.setup();
    render(<Form searchLabel={undefined} searchHint="Search client by name or phone..." />);
    await user.click(field());
    const search = screen.getByRole('combobox', { name: 'Search client by name or phone...' });
    expect(search).toHaveAttribute('placeholder', 'Search client by name or phone...');
    // A text query does not read the placeholder attribute, so it would find the hint only if it
    // were also drawn as a label.
    expect(
      within(screen.getByRole('presentation')).queryByText('Search client by name or phone...'),
    ).toBeNull();
    await user.keyboard('meena');
    expect(rows()).toEqual(['Meena (Site B)9840098765']);
  });

  it('narrows only after the search delay', async () => {
    const user = userEvent.setup();
    render(<Form searchDelay={300} />);
    await user.click(field());
    await user.keyboard('arun');
    // Read straight after typing, within the 300 ms delay, so all rows remain; `waitFor` then
    // retries for up to a second by default, long enough for the delay to pass.
    expect(rows()).toHaveLength(3);
    await waitFor(() => expect(rows()).toEqual(['Arun Kumar9840012345']));
  });

  it('draws at most the rows it may and says the search reaches the rest', async () => {
    const user = userEvent.setup();
    const many = Array.from({ length: 30 }, (_, index) => ({ name: `Client ${index + 1}`, phone: '' }));
    render(<Form items={many} maxShown={10} />);
    await user.click(field());
    expect(rows()).toHaveLength(10);
    expect(screen.getByText('10 of 30 shown: type to narrow the list')).toBeInTheDocument();
    // Client 30 lies beyond the ten rows drawn, so finding it shows that the search covers all
    // items before the list is cut.
    await user.keyboard('Client 30');
    expect(rows()).toEqual(['Client 30']);
  });
});

describe('the vendor pickers of the forms', () => {
  // A site login with assigned major works receives material; the office records expenses.
  const SITE = '9840023456';

  async function materialReceived(user: UserEvent): Promise<HTMLElement> {
    await renderApp('/dashboard/material-received', { userid: SITE });
    await user.click(await screen.findByRole('button', { name: 'Add Material Received' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Material Received' });
    return within(dialog).findByRole('combobox', { name: 'Vendor *' });
  }

  // The last lookup does not wait, so the vendor field must be present once the project and the
  // Credit payment mode are chosen.
  async function expense(user: UserEvent): Promise<HTMLElement> {
    await renderApp('/dashboard/expense', { userid: OFFICE });
    await user.click(await screen.findByRole('radio', { name: /Lake View Villa/ }));
    await chooseEntry(user, screen.getByRole('combobox', { name: 'Payment Mode *' }), 'Credit');
    return screen.getByRole('combobox', { name: 'Vendor' });
  }

  it.each([
    ['Add Material Received', materialReceived, 'Sri Balaji Traders (9840067890)'],
    ['the expense form', expense, 'Sri Balaji Traders - 9840067890'],
  ])(
    'in %s list each vendor by name over its phone, and fill the field as its form reads',
    async (_, open, filled) => {
      const user = userEvent.setup();
      const field = await open(user);
      await user.click(field);
      const entry = await screen.findByRole('option', { name: /Sri Balaji Traders/ });
      // The name stands alone on its line; the phone is said once, beneath it.
      expect(within(entry).getByText('Sri Balaji Traders')).toBeInTheDocument();
      expect(within(entry).getByText('9840067890')).toBeInTheDocument();
      // Splitting gives one piece more than the phone's occurrences: two pieces mean it appears
      // once, three would mean the name line repeats it.
      expect(entry.textContent?.split('9840067890')).toHaveLength(2);

      await user.click(entry);
      await waitFor(() => expect(field).toHaveValue(filled));
    },
  );
});
