import type { RouteFamily } from './family';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [];
