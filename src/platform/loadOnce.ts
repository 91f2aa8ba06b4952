// A module or other code fetched on demand: one fetch at a time, kept once it succeeds.

/** One fetch of `load` at a time, kept once it succeeds; a failure lets the next call try again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
