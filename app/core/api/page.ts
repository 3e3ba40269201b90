import { listOf, record, type Check } from './check';

/** One page of a list as the backend pages it: the rows under `data`. */
export interface Page<T> {
  data: T[];
}

/** A page whose `data` is not a list is not a page: the call counts as failed. */
export function pageOf<T>(entry: Check<T>): Check<Page<T>> {
  return record<Page<T>>({ data: listOf(entry) }, ['data']);
}
