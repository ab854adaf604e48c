import { useCallback, useEffect, useState } from 'react';

/** Whether an element is out of the user's reach: under an open dialog, in a hidden panel, or not drawn. */
function concealed(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [hidden], [inert]') !== null) return true;
  // Where the browser can tell, a field inside a box that is not drawn (display: none) is out of reach too.
  return typeof element.checkVisibility === 'function' && !element.checkVisibility();
}

/**
 * The part of the screen the user is working in: the open dialog on top, else the page. A modal
 * dialog hides the rest of the page from the user, so a field under it is never the one meant.
 */
function topLayer(): ParentNode {
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
  const open = dialogs.filter((dialog) => !concealed(dialog));
  return open.at(-1) ?? document.body;
}

/**
 * Brings the first field marked invalid (`aria-invalid="true"`, in the order the fields stand
 * on screen) of the layer on top into view, centred so that the app bar does not cover it,
 * and focuses it. Returns whether there was such a field.
 */
export function revealFirstInvalid(): boolean {
  const fields = Array.from(topLayer().querySelectorAll<HTMLElement>('[aria-invalid="true"]'));
  const first = fields.find((field) => !concealed(field));
  if (first === undefined) return false;
  // jsdom has no scrollIntoView.
  first.scrollIntoView?.({ block: 'center' });
  first.focus({ preventScroll: true });
  return true;
}

/**
 * For a form that shows its own field messages: call the returned function when a submit is
 * refused by them. After the render that shows the messages, the first field with one is
 * brought into view and focused, so that a refused tap on a long form does not seem to do
 * nothing while the messages stand out of sight.
 */
export function useRevealInvalid(): () => void {
  const [requests, setRequests] = useState(0);
  useEffect(() => {
    if (requests > 0) revealFirstInvalid();
  }, [requests]);
  return useCallback(() => setRequests((count) => count + 1), []);
}
