/**
 * Follows a link the way a tap on it would, through a hidden anchor that is added for the one
 * click and removed after it. `link` sets the anchor's address and the rest of its attributes.
 */
export function followHiddenLink(link: (anchor: HTMLAnchorElement) => void): void {
  const anchor = document.createElement('a');
  link(anchor);
  anchor.style.display = 'none';
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
