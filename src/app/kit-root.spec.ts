/*
 * Checks the order and the failure path of `defineKitRootWhenLanded`, with a stub in place of the
 * real element definition so that nothing is downloaded.
 */
import { defineKitRootWhenLanded } from './kit-root';
import { settle } from '../testing/settle';

describe('defineKitRootWhenLanded', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes the root the kit’s only once the start has landed', async () => {
    // A promise runs its executor at once, so `land` is assigned before the test calls it.
    let land!: () => void;
    const define = vi.fn(() => Promise.resolve());
    const done = defineKitRootWhenLanded(new Promise<void>((resolve) => (land = resolve)), define);
    // Lets pending work run first, so a definition started too early would show up in the check
    // below.
    await settle();
    expect(define).not.toHaveBeenCalled();

    land();
    await done;
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('reports a root that cannot be made, and the start goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('offline');
    await expect(defineKitRootWhenLanded(Promise.resolve(), () => Promise.reject(failure))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The kit root could not be made', failure);
  });
});
