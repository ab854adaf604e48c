/*
 * Drives the confirm hook through a real dialog provider and a small host component that writes
 * each answer it gets into a status element. A shared helper renders the host, presses its button
 * and hands back the open dialog, so each test begins with a question standing. The tests then
 * answer it in different ways and read the status text, where a comma means that more than one
 * answer arrived.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { DialogProvider } from '../../../core/widgets/dialogs';
import { useConfirm, type ConfirmOptions } from './confirm_dialog';

function Screen({ options }: { options: ConfirmOptions }) {
  const confirm = useConfirm();
  const [answers, setAnswers] = useState<boolean[]>([]);
  return (
    <>
      <button
        onClick={async () => {
          const answer = await confirm(options);
          // The updater form matters when two asks overlap: the first click's handler still holds
          // the list from its own render, so spreading `answers` there would drop the answer added
          // meanwhile.
          setAnswers((list) => [...list, answer]);
        }}
      >
        ask
      </button>
      <output>{answers.join(',') || 'none'}</output>
    </>
  );
}

async function ask(options: ConfirmOptions, user = userEvent.setup()) {
  render(
    <DialogProvider>
      <Screen options={options} />
    </DialogProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'ask' }));
  // Finding the dialog by its title also proves that the title is wired up as its accessible name.
  return { user, dialog: await screen.findByRole('dialog', { name: options.title }) };
}

describe('useConfirm', () => {
  it.each<[string, (user: UserEvent) => Promise<void>, string]>([
    ['"Yes"', (user) => user.click(screen.getByRole('button', { name: 'Yes' })), 'true'],
    ['"No"', (user) => user.click(screen.getByRole('button', { name: 'No' })), 'false'],
    ['Escape', (user) => user.keyboard('{Escape}'), 'false'],
    [
      'a tap outside',
      async (user) => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        await user.click(backdrop);
      },
      'false',
    ],
    [
      'the back button',
      async () => {
        // Only the event is sent, with no real navigation, since the dialog listens for `popstate`
        // on the window.
        window.dispatchEvent(new PopStateEvent('popstate'));
        await Promise.resolve();
      },
      'false',
    ],
  ])('answers once for %s', async (_, act, answer) => {
    const { user, dialog } = await ask({
      title: 'Confirm',
      message: 'Are you sure to submit Estimate Work Master?',
    });
    expect(dialog).toHaveAccessibleDescription('Are you sure to submit Estimate Work Master?');
    await act(user);
    // The open dialog hides the rest of the page from role queries, so the status can be read
    // without `hidden` only once it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent(answer);
    // A string matches any part of the text, so "true,false" would pass the line above; the
    // missing comma rules that out.
    expect(screen.getByRole('status')).not.toHaveTextContent(',');
  });

  it('names its buttons as asked, shows the message as text and the destructive one red', async () => {
    const { user } = await ask({
      title: 'Delete Room',
      message: 'Are you sure you want to delete "<b>Hall</b>"?',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    expect(screen.getByText('Are you sure you want to delete "<b>Hall</b>"?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveClass('MuiButton-colorError');
    expect(screen.getByRole('button', { name: 'Cancel' })).not.toHaveClass('MuiButton-colorError');
    // The second click must add nothing: "true,true" would fail the anchored pattern below.
    await user.dblClick(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent(/^true$/);
  });
});

describe('a question already open', () => {
  it('answers a second ask no while the first is still open, and keeps the first asking', async () => {
    const { user } = await ask({ title: 'Confirm', message: 'Are you sure to submit Work Update?' });
    await user.click(screen.getByRole('button', { name: 'ask', hidden: true }));
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent(/^false$/);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Answers stand in the order they resolved: the refused second ask first, then the first one's
    // "Yes".
    expect(screen.getByRole('status')).toHaveTextContent(/^false,true$/);
  });
});
