import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type FormEvent } from 'react';
import { Button, DialogContent, DialogTitle, TextField, ThemeProvider } from '@mui/material';
import { appTheme } from '../../../core/theme';
import { useFieldMessages } from '../../../core/hooks/use_field_messages';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { ChoiceSelect } from './choice_select';
import { RecordTextField, useRecordForm } from './record_form';

type Field = 'name' | 'phone' | 'email' | 'city';

/** A registry form whose required fields stand below one that is not, sent with `onSent`. */
function ContactForm({ onSent }: { onSent: () => void }) {
  // Phone and city must be filled; email may stay empty, but text without "@" is refused. On
  // screen email stands between the two required fields, so the order of the checks differs from
  // the order the user sees.
  const form = useRecordForm<Field>(() => ({ name: '', phone: '', email: '', city: '' }), ['phone', 'city'], {
    email: (text) => (text.includes('@') || text === '' ? null : 'Enter an e-mail address'),
  });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (form.validate()) onSent();
  };
  return (
    <>
      {/* Another tab's form, refused earlier and now out of sight: never the one meant. */}
      <div role="tabpanel" hidden>
        <TextField label="Other Tab Field" error helperText="Required" />
      </div>
      <form aria-label="Contact" noValidate onSubmit={submit}>
        <RecordTextField form={form} name="name" label="Name" />
        <RecordTextField form={form} name="phone" label="Phone" />
        <RecordTextField form={form} name="email" label="Email" />
        <RecordTextField form={form} name="city" label="City" />
        <Button type="submit">Save</Button>
      </form>
    </>
  );
}

/** A dialog's form over a page whose own field shows a message. */
function DialogOverPage() {
  // `judge` takes a message or null for each field; a field without a message reads as undefined
  // in `messages`, which is what the Remark field's `error` tests.
  const { messages, judge } = useFieldMessages<'status' | 'remark'>();
  const [status, setStatus] = useState<string | null>(null);
  const [remark, setRemark] = useState('');
  return (
    <>
      <TextField label="Page Field" error helperText="Please enter a name" />
      <AppDialog open aria-labelledby="review-title">
        <DialogTitle id="review-title">Review</DialogTitle>
        <DialogContent>
          <TextField label="Reviewer" />
          <ChoiceSelect
            label="Status"
            choices={[{ value: 'Approved', label: 'Approved' }]}
            value={status}
            onChange={setStatus}
            error={messages.status}
          />
          <TextField
            label="Remark"
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
            error={messages.remark !== undefined}
            helperText={messages.remark}
          />
          <Button
            onClick={() =>
              judge({
                status: status === null ? 'Please select a status' : null,
                remark: remark === '' ? 'Please enter a remark' : null,
              })
            }
          >
            Submit
          </Button>
        </DialogContent>
      </AppDialog>
    </>
  );
}

describe('a form refused by its field messages', () => {
  // Made anew for each test, so call counts and recorded elements start from nothing.
  let scrolled: Mock<(options?: ScrollIntoViewOptions) => void>;
  beforeEach(() => {
    // jsdom has no scrolling at all.
    scrolled = vi.fn();
    // Set on the prototype, the one mock catches the call from whichever element is scrolled, and
    // its `contexts` keep that element as `this`.
    Element.prototype.scrollIntoView = scrolled;
  });
  afterEach(() => {
    // Deleting leaves the prototype without the method again; the `Partial` cast is there because
    // TypeScript only lets optional properties be deleted.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('brings its first field with a message into view and focuses it', async () => {
    const user = userEvent.setup();
    const sent = vi.fn();
    render(
      <ThemeProvider theme={appTheme}>
        <ContactForm onSent={sent} />
      </ThemeProvider>,
    );
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Asha');
    // With no "@" the email is refused too, so phone, email and city all carry messages and phone
    // is the topmost.
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'asha');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    const phone = screen.getByRole('textbox', { name: 'Phone' });
    expect(phone).toHaveAccessibleDescription('Required');
    expect(phone).toHaveFocus();
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(phone);
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' });
    // Focused, it stays drawn in red, as its message is.
    const outline = phone
      .closest('.MuiOutlinedInput-root')!
      .querySelector('.MuiOutlinedInput-notchedOutline')!;
    expect(outline).toHaveStyle({ borderColor: appTheme.palette.error.main });
    expect(sent).not.toHaveBeenCalled();

    // Put right, the field further down is the first one left with a message.
    await user.type(phone, '98450 12345');
    // The click puts focus on Save, so finding it on email afterwards shows that the refusal moved
    // it. Email and city are both still wrong, and email wins by its place on screen although city
    // is a required field.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const email = screen.getByRole('textbox', { name: 'Email' });
    expect(email).toHaveFocus();
    expect(scrolled.mock.contexts[1]).toBe(email);
  });

  it('looks only in the dialog on top, not at the page under it', async () => {
    const user = userEvent.setup();
    render(<DialogOverPage />);
    const dialog = screen.getByRole('dialog', { name: 'Review' });
    // With the remark filled, Status is the only field in the dialog left with a message.
    await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), 'Checked on site');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));

    // The drop-down marks itself invalid as a text field does, and is found as one.
    const status = within(dialog).getByRole('combobox', { name: 'Status' });
    expect(status).toHaveAttribute('aria-invalid', 'true');
    expect(status).toHaveFocus();
    // Comparing the whole list also proves that there was just one scroll.
    expect(scrolled.mock.contexts).toEqual([status]);
  });

  it('moves nothing when the form passes', async () => {
    const user = userEvent.setup();
    const sent = vi.fn();
    render(<ContactForm onSent={sent} />);
    // Name and email stay empty: name has no check, and the email check accepts empty text.
    await user.type(screen.getByRole('textbox', { name: 'Phone' }), '98450 12345');
    await user.type(screen.getByRole('textbox', { name: 'City' }), 'Kochi');
    const save = screen.getByRole('button', { name: 'Save' });
    await user.click(save);

    expect(sent).toHaveBeenCalledTimes(1);
    // Focus is still where the click left it.
    expect(save).toHaveFocus();
    expect(scrolled).not.toHaveBeenCalled();
  });
});
