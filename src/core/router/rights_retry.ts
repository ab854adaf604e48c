import { ObservableValue } from '../observable_value';
import { heldRights } from '../services/signed_in_reads';

/**
 * A "Retry" of a failed rights load, told to whatever else shows that failure: the page's own
 * "Retry" (in a guarded page's place) has the frame's drawer load the rights again too, so that
 * one tap mends the whole screen. The frame's drawer, whose rights load is its own, opens the
 * page behind by checking its rights again (the router's revalidation) instead.
 */
export const rightsRetries = new ObservableValue(0);

/** A "Retry" of a failed rights load: whoever asks for the rights next reads them again, once for all. */
export function readRightsAgain(): void {
  heldRights.forget();
}

/** The page's "Retry": the rights are read again, and the drawer is told to load them. */
export function retryRightsEverywhere(): void {
  readRightsAgain();
  rightsRetries.value += 1;
}
