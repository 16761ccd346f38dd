/** A promise with its settle functions, for an answer a test hands out when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export type Deferred<T> = ReturnType<typeof deferred<T>>;

/** A spy whose every call waits until the test answers it through `calls`, in the order they came. */
export function pendingCalls<T = unknown>() {
  // The arguments are loose so a test can read back what each call was given.
  const calls: { args: any[]; resolve: (value: T) => void; reject: (reason?: unknown) => void }[] = [];
  const fn = vi.fn((...args: any[]) => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject })));
  return { fn, calls };
}
