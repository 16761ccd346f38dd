import assert from 'node:assert/strict';

const POLL_MS = 50;
const TIMEOUT_MS = 5000;

const pause = () => new Promise((resolve) => setTimeout(resolve, POLL_MS));

/** Polls `check` (plain or async) until it holds; fails after `timeout` ms, naming `what` it waited for. */
export async function until(check, what = 'the condition', timeout = TIMEOUT_MS) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await pause();
  }
}

/** Polls `read` until it gives `want`, then asserts it, so a timeout shows the last value beside the one wanted. */
export async function untilEqual(read, want, timeout = TIMEOUT_MS) {
  const end = Date.now() + timeout;
  while ((await read()) !== want && Date.now() <= end) await pause();
  assert.equal(await read(), want);
}
