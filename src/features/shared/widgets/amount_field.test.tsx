import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AMOUNT_PATTERNS, AmountField, keepLeadingMatch } from './amount_field';
import { readFormNumber } from '../../../core/json/form_number';

type PatternName = keyof typeof AMOUNT_PATTERNS;

describe('keepLeadingMatch', () => {
  it.each<[PatternName, string, string]>([
    ['twoDecimals', '7.999', '7.99'],
    ['twoDecimals', '.5', ''],
    ['twoDecimals', '12.', '12.'],
    ['twoDecimals', '12a3', '12'],
    ['twoDecimals', '', ''],
    ['optionalTwoDecimals', '.5', '.5'],
    ['optionalTwoDecimals', '12.345', '12.34'],
    ['optionalTwoDecimals', '-3', ''],
    ['anyDecimal', '1.2.3', '1.2'],
    ['anyDecimal', '.12345', '.12345'],
    ['anyDecimal', '1,000', '1'],
  ])('%s keeps %j as %j', (name, text, kept) => {
    expect(keepLeadingMatch(text, AMOUNT_PATTERNS[name])).toBe(kept);
  });
});

function Form({ pattern }: { pattern: PatternName }) {
  const [text, setText] = useState('');
  const amount = readFormNumber(text);
  return (
    <>
      <AmountField
        label="Price"
        prefix="₹"
        pattern={AMOUNT_PATTERNS[pattern]}
        value={text}
        onChange={setText}
      />
      <output>{amount === null ? 'none' : String(amount)}</output>
    </>
  );
}

describe('AmountField', () => {
  it.each<[PatternName, string, string, string]>([
    ['twoDecimals', '7.999', '7.99', '7.99'],
    ['twoDecimals', '.5', '5', '5'],
    ['twoDecimals', '12.', '12.', '12'],
    ['optionalTwoDecimals', '.5', '.5', '0.5'],
    ['optionalTwoDecimals', '.', '.', 'none'],
    ['anyDecimal', '1.2.3', '1.23', '1.23'],
  ])('%s: typing %j leaves %j, read as %s', async (pattern, typed, shown, read) => {
    const user = userEvent.setup();
    render(<Form pattern={pattern} />);
    await user.type(screen.getByLabelText('Price'), typed);
    expect(screen.getByLabelText('Price')).toHaveValue(shown);
    expect(screen.getByRole('status')).toHaveTextContent(read);
  });

  it.each<[PatternName, string, string]>([
    ['twoDecimals', '.5', ''],
    ['twoDecimals', '12.345', '12.34'],
    ['optionalTwoDecimals', '.5', '.5'],
    ['anyDecimal', '1.2.3', '1.2'],
  ])('%s: pasting %j leaves %j', async (pattern, pasted, shown) => {
    const user = userEvent.setup();
    render(<Form pattern={pattern} />);
    await user.click(screen.getByLabelText('Price'));
    await user.paste(pasted);
    expect(screen.getByLabelText('Price')).toHaveValue(shown);
  });

  it('shows its prefix and asks for a decimal keyboard', () => {
    render(<Form pattern="twoDecimals" />);
    expect(screen.getByText('₹')).toBeInTheDocument();
    expect(screen.getByLabelText('Price')).toHaveAttribute('inputmode', 'decimal');
  });
});
