/*
 * Drives the amount field through real typing, pasting and leaving, and checks the text it keeps,
 * the number read from it and the message shown. Most cases render a small form that holds the
 * text in state, so an edit the field passes on comes back as its new value, while a refused one
 * leaves the state alone. The parsed amount is printed beside the field. Two cases render the
 * field directly with a fixed value, to test the page's own messages.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AMOUNT_PATTERNS, AmountField } from './amount_field';
import { readFormNumber } from '../../../core/json/form_number';

type PatternName = keyof typeof AMOUNT_PATTERNS;

/**
 * The default message for a pattern with two decimals, so it serves both `twoDecimals` and
 * `optionalTwoDecimals`.
 */
const MESSAGE = 'Enter an amount like 1500 or 1,500.50';

/**
 * An `<output>` has the implicit role `status`, which is how the tests find the amount; "none"
 * stands for a text that does not read as a number.
 */
function Form({ pattern, start = '' }: { pattern: PatternName; start?: string }) {
  const [text, setText] = useState(start);
  const amount = readFormNumber(text, AMOUNT_PATTERNS[pattern]);
  return (
    <>
      <AmountField
        label="Price"
        prefix="₹"
        pattern={AMOUNT_PATTERNS[pattern]}
        value={text}
        onChange={setText}
        helperText="Before tax"
      />
      <output>{amount === null ? 'none' : String(amount)}</output>
    </>
  );
}

const price = () => screen.getByLabelText('Price');

describe('AmountField', () => {
  // "1,5" is kept because "1,500" may still follow, though it reads as none. No alert is due yet,
  // since the field still has the focus.
  it.each<[PatternName, string, string, string]>([
    ['twoDecimals', '1,500', '1,500', '1500'],
    ['twoDecimals', '1,50,000.25', '1,50,000.25', '150000.25'],
    ['twoDecimals', '12.', '12.', '12'],
    ['twoDecimals', '1,5', '1,5', 'none'],
    ['optionalTwoDecimals', '.5', '.5', '0.5'],
    ['optionalTwoDecimals', '.', '.', 'none'],
    ['whole', '1,500', '1,500', '1500'],
  ])('%s: typing %j keeps %j, read as %s', async (pattern, typed, shown, read) => {
    const user = userEvent.setup();
    render(<Form pattern={pattern} />);
    await user.type(price(), typed);
    expect(price()).toHaveValue(shown);
    expect(screen.getByRole('status')).toHaveTextContent(read);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each key is an edit of its own, so the keys after a refused one still count. For "1e3", "1"
  // passes, "1e" is refused, then "13" passes and the notice moves on with the new text, so the
  // alert is still there at the end.
  it.each<[PatternName, string, string, string]>([
    ['twoDecimals', '12.345', '12.34', MESSAGE],
    ['twoDecimals', '-5', '5', MESSAGE],
    ['twoDecimals', '.5', '5', MESSAGE],
    ['anyDecimal', '1.2.3', '1.23', 'Enter a number like 1500 or 1,500.5'],
    ['anyDecimal', '1e3', '13', 'Enter a number like 1500 or 1,500.5'],
    ['anyDecimal', '7٣', '7', 'Enter a number like 1500 or 1,500.5'],
    ['anyDecimal', '9'.repeat(20), '9'.repeat(15), 'Enter a number like 1500 or 1,500.5'],
    ['whole', '12.5', '125', 'Enter a whole number like 12 or 1,500'],
  ])(
    '%s: typing %j refuses the keys that cannot belong, leaving %j, and says so',
    async (pattern, typed, shown, message) => {
      const user = userEvent.setup();
      render(<Form pattern={pattern} />);
      await user.type(price(), typed);
      expect(price()).toHaveValue(shown);
      expect(screen.getByRole('alert')).toHaveTextContent(message);
    },
  );

  it.each(['1e999', '1,500abc', ' 12 x', '12.345'])(
    'refuses a pasted %j whole: the earlier amount stays, with the message',
    async (pasted) => {
      // The triple click selects the whole text, so the paste replaces "250" in a single edit.
      // That is why "12.345" leaves "250" here, while typed key by key it leaves "12.34".
      const user = userEvent.setup();
      render(<Form pattern="twoDecimals" start="250" />);
      await user.tripleClick(price());
      await user.paste(pasted);
      expect(price()).toHaveValue('250');
      expect(screen.getByRole('status')).toHaveTextContent('250');
      expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE);
      expect(price()).toHaveAccessibleDescription(MESSAGE);
      expect(price()).toHaveAttribute('aria-invalid', 'true');
    },
  );

  it('takes a pasted grouped amount whole', async () => {
    const user = userEvent.setup();
    render(<Form pattern="twoDecimals" start="250" />);
    await user.tripleClick(price());
    await user.paste(' 1,500 ');
    // The blanks stay in the field as pasted; only the reading ignores them.
    expect(price()).toHaveValue(' 1,500 ');
    expect(screen.getByRole('status')).toHaveTextContent('1500');
  });

  it('keeps the message while the field has the focus, and puts its helper text back after', async () => {
    const user = userEvent.setup();
    render(<Form pattern="twoDecimals" />);
    await user.type(price(), '5x0');
    expect(price()).toHaveValue('50');
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE);
    // Tabbing out runs the blur handler, which clears the notice because "50" reads as a number.
    await user.tab();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Before tax')).toBeInTheDocument();
  });

  // The pattern has to be the optional one: `twoDecimals` refuses a leading point, so "." would
  // raise the alert while typing.
  it.each(['1,5', '12,', '.'])(
    'says so as the field is left with %j, which is no amount yet',
    async (typed) => {
      const user = userEvent.setup();
      render(<Form pattern="optionalTwoDecimals" />);
      await user.type(price(), typed);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      await user.tab();
      expect(price()).toHaveValue(typed);
      expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE);
      expect(screen.getByRole('status')).toHaveTextContent('none');
    },
  );

  it("leaves the page's own message in place once the page has checked the text", async () => {
    const user = userEvent.setup();
    render(
      <AmountField
        label="Price"
        pattern={AMOUNT_PATTERNS.twoDecimals}
        value="1,5"
        onChange={() => undefined}
        error
        helperText="Please enter valid amount"
      />,
    );
    // The field needs the focus first, or the tab would not leave it and no blur check would run
    // on "1,5".
    await user.click(price());
    await user.tab();
    expect(price()).toHaveAccessibleDescription('Please enter valid amount');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // A refused key is still told over it.
    await user.type(price(), 'x');
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE);
  });

  it('says what the page gives it to say', async () => {
    const user = userEvent.setup();
    render(
      <AmountField
        label="Price"
        pattern={AMOUNT_PATTERNS.twoDecimals}
        value=""
        onChange={() => undefined}
        invalidMessage="Please enter valid amount"
      />,
    );
    // The refused "e" leaves the value empty, and the notice recorded for the empty text still
    // matches it, so the message shows.
    await user.type(price(), 'e');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter valid amount');
  });

  it('shows its prefix and asks for a decimal keyboard', () => {
    render(<Form pattern="twoDecimals" />);
    expect(screen.getByText('₹')).toBeInTheDocument();
    expect(price()).toHaveAttribute('inputmode', 'decimal');
  });
});
