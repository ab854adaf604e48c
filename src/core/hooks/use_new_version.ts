import { useState } from 'react';
import { NEW_VERSION_UNAVAILABLE_TEXT, OPEN_NEW_VERSION, openNewVersion } from '../platform/app_update';

/** A failure view's text and button where only the new version of the app can go on. */
export interface NewVersionFailure {
  text: string;
  onRetry: () => void;
  /** The new version is being made ready (its files kept): the button shows it is busy. */
  retrying: boolean;
  retryLabel: string;
}

/**
 * What a view that offers the new version shows: `text`, and "Open the new version", which
 * is busy while the new version is made ready and then opens it; where none could be had (the
 * network gone), the view says so instead, and the button may be pressed again.
 */
export function useNewVersion(text: string): NewVersionFailure {
  const [state, setState] = useState<'offered' | 'opening' | 'unavailable'>('offered');
  return {
    text: state === 'unavailable' ? NEW_VERSION_UNAVAILABLE_TEXT : text,
    onRetry: () => {
      setState('opening');
      void openNewVersion().then((opened) => {
        if (!opened) setState('unavailable');
      });
    },
    retrying: state === 'opening',
    retryLabel: OPEN_NEW_VERSION,
  };
}
