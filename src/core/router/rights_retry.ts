import { ObservableValue } from '../observable_value';

/**
 * A "Retry" of a failed rights load, told to whatever else shows that failure: the page's own
 * "Retry" (in a guarded page's place) has the frame's drawer load the rights again too, so that
 * one tap mends the whole screen. The frame's drawer, whose rights load is its own, opens the
 * page behind by checking its rights again (the router's revalidation) instead.
 */
export const rightsRetries = new ObservableValue(0);

export function retryRightsEverywhere(): void {
  rightsRetries.value += 1;
}
