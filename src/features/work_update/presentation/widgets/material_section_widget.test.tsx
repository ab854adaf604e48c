/*
 * Drives the material section through the rendered page: a small stateful parent holds the list,
 * user-event types and clicks, and the checks read rows, fields and alerts as a user would find
 * them. Entries reach the list only through the "Add Material" button, so most tests fill the
 * fields first and then call the shared `add` helper. The accepted entries check the row text and
 * the cleared fields, the refused ones the message and the untouched quantity.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarProvider } from '../../../../core/widgets/snack_bar';
import type { WorkUpdateMaterial } from '../../data/models/work_update_material';
import { MaterialSectionWidget } from './material_section_widget';

/**
 * Feeds each `onChange` list back in as `materials`. The section keeps no list of its own, so with
 * a fixed array an added row would never appear.
 */
function Holder() {
  const [materials, setMaterials] = useState<WorkUpdateMaterial[]>([]);
  return <MaterialSectionWidget materials={materials} onChange={setMaterials} />;
}

/**
 * The provider is needed because the section reports refused entries through `useSnackBar`.
 */
function renderSection() {
  const user = userEvent.setup();
  render(
    <SnackBarProvider>
      <Holder />
    </SnackBarProvider>,
  );
  return {
    user,
    name: screen.getByRole('combobox', { name: 'Material Name' }),
    quantity: screen.getByRole('textbox', { name: 'Quantity' }),
    unit: screen.getByRole('textbox', { name: 'Unit' }),
    add: () => user.click(screen.getByRole('button', { name: 'Add Material' })),
  };
}

/**
 * `textContent` joins the name and the unit line without a space, which is why the expected texts
 * read like "CementUnit: bags".
 */
const suggested = async () => (await screen.findAllByRole('option')).map((option) => option.textContent);

describe('the material section', () => {
  // Only names are searched: "ce" also occurs in the unit "pieces", yet Wooden Planks is not
  // suggested for it. The capital "E" shows that case is ignored and that the suggestions keep
  // their list order.
  it.each([
    ['ce', ['CementUnit: bags']],
    [
      'E',
      [
        'CementUnit: bags',
        'AggregateUnit: cubic meters',
        'Steel RodsUnit: kg',
        'TilesUnit: sq ft',
        'Electrical WireUnit: meters',
        'Plumbing PipesUnit: meters',
        'Wooden PlanksUnit: pieces',
      ],
    ],
  ])('typing %j suggests %j', async (typed, names) => {
    const { user, name } = renderSection();
    await user.type(name, typed);
    expect(await suggested()).toEqual(names);
  });

  it('fills the unit from a picked suggestion and adds the material at the end of the list', async () => {
    const { user, name, quantity, unit, add } = renderSection();
    await user.type(name, 'til');
    await user.click(await screen.findByRole('option', { name: /^Tiles/ }));
    expect(name).toHaveValue('Tiles');
    expect(unit).toHaveValue('sq ft');
    await user.type(quantity, '5');
    await add();
    await user.type(name, 'Sand');
    // A quantity without a leading zero is accepted and shown as 0.5, while a whole 5 is shown as
    // 5.0. The blank unit typed next is shown as "units".
    await user.type(quantity, '.5');
    await user.type(unit, '   ');
    await add();
    const added = screen.getByRole('list', { name: 'Added Materials' });
    expect(
      within(added)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Tiles5.0 sq ft', 'Sand0.5 units']);
    expect([name, quantity, unit].map((field) => (field as HTMLInputElement).value)).toEqual(['', '', '']);
  });

  it('removes a material; without any the heading goes', async () => {
    const { user, name, quantity, add } = renderSection();
    await user.type(name, 'Cement');
    await user.type(quantity, '10');
    await add();
    await user.click(screen.getByRole('button', { name: 'Remove material' }));
    expect(screen.queryByText('Added Materials')).not.toBeInTheDocument();
  });

  // A name of spaces counts as missing. The comma in "1,5" may be typed but is refused on adding,
  // with the same message as zero.
  it.each([
    ['   ', '5', 'Please fill material name and quantity'],
    ['Cement', '', 'Please fill material name and quantity'],
    ['Cement', '1,5', 'Please enter a valid quantity greater than 0'],
    ['Cement', '0', 'Please enter a valid quantity greater than 0'],
  ])('refuses %j and %j with %j, keeping the fields', async (typedName, typedQuantity, message) => {
    const { user, name, quantity, add } = renderSection();
    await user.type(name, typedName);
    if (typedQuantity !== '') await user.type(quantity, typedQuantity);
    await add();
    // More than one alert may be on the page, so the message is looked for among all of them.
    await waitFor(() =>
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(message),
    );
    expect(quantity).toHaveValue(typedQuantity);
    expect(screen.queryByRole('list', { name: 'Added Materials' })).not.toBeInTheDocument();
  });

  it('refuses letters and signs typed into a quantity', async () => {
    const { user, quantity } = renderSection();
    await user.type(quantity, '1a2-.5 ');
    // The "a" and the "-" are dropped one by one while the digits, the point and the trailing
    // space stay.
    expect(quantity).toHaveValue('12.5 ');
  });
});
