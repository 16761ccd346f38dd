import type { NoData } from '../components/no-data/no-data.component';
import type { ServerRecord } from '../models/base';

/**
 * The platform's list answers: the items under `data`, and under `pageInfo.noData` the empty
 * state that a list shows when its first page comes back empty.
 */
export interface ListEnvelope {
  data?: ServerRecord[];
  pageInfo?: { noData?: NoData };
}

/** The items of a list answer; none when the answer holds no list. */
export function listItems(answer: unknown): ServerRecord[] {
  const data = (answer as ListEnvelope | null | undefined)?.data;
  return Array.isArray(data) ? data : [];
}

/**
 * The models of a page, the way the paged lists expect it: completes with them when the page
 * has items, fails with the server's empty state when it has none.
 */
export function pageOrNoData<T>(answer: unknown, build: (item: ServerRecord) => T): Promise<T[]> {
  const items = listItems(answer);
  if (items.length) return Promise.resolve(items.map(build));
  return Promise.reject((answer as ListEnvelope | null | undefined)?.pageInfo?.noData);
}
