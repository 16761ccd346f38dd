/**
 * Lets pending promise chains and zero-delay timers run, under real or fake timers.
 * Longer timers are left alone: a test that needs one advances it by name.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Lets pending promise chains run and no timer at all, for a test that checks what a zero-delay timer has not done yet. */
export async function microtasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
