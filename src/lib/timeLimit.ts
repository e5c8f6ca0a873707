/**
 * Settles as `work` does, unless `ms` pass first: then with what `onTimeout` gives, or rejected with what it
 * throws. The work itself is not cancelled (React Native has no AbortSignal.timeout); its late result is dropped.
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
