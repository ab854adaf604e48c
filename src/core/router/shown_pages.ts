import { ObservableValue } from '../observable_value';

/**
 * How many pages have been shown so far: it changes as each page is first drawn, for what lies
 * over the pages and keeps clear of their controls (the snack bar).
 */
export const pagesShown = new ObservableValue(0);
