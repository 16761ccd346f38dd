import { settle } from './settle';

/**
 * Where a result stands once the pending answers and zero-delay timers have run: its value, a
 * failure with its reason, or "pending" when it has not settled.
 */
export async function outcome<T>(result: Promise<T>): Promise<T | 'pending' | { rejected: unknown }> {
  let state: { value: T } | { rejected: unknown } | undefined;
  result.then(
    (value) => (state = { value }),
    (rejected) => (state = { rejected }),
  );
  await settle();
  if (state === undefined) return 'pending';
  return 'value' in state ? state.value : state;
}
