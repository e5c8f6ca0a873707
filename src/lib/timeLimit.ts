/**
 * Settles as `work` does, unless `ms` pass first: then with what `onTimeout` gives, or rejected with what it
 * throws. The work itself is not cancelled; its late result is dropped. For waits whose work goes on.
 */
export function withTimeLimit<T, U>(work: Promise<T>, ms: number, onTimeout: () => U): Promise<T | U> {
  return new Promise<T | U>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Runs `work` with a signal of its own that is aborted when `ms` pass (no limit when undefined) or when the
 * caller's `signal` is. On the time limit it settles at once with what `onTimeout` gives (or rejects with
 * what it throws), and the aborted work's own end is dropped. A timer rather than AbortSignal.timeout,
 * which React Native does not have everywhere.
 */
export function withAbortingTimeLimit<T, U>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number | undefined,
  onTimeout: () => U,
  signal?: AbortSignal,
): Promise<T | U> {
  const controller = new AbortController();
  const passOn = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', passOn);
  return new Promise<T | U>((resolve, reject) => {
    const timer =
      ms === undefined
        ? null
        : setTimeout(() => {
            signal?.removeEventListener('abort', passOn);
            controller.abort();
            try {
              resolve(onTimeout());
            } catch (error) {
              reject(error);
            }
          }, ms);
    const settled = () => {
      if (timer !== null) clearTimeout(timer);
      signal?.removeEventListener('abort', passOn);
    };
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        settled();
        resolve(value);
      },
      (error: unknown) => {
        settled();
        reject(error);
      },
    );
  });
}
