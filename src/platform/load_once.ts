/**
 * A load that runs once, its answer shared by every caller, the first and those who ask while it runs; a failed
 * load is forgotten, so the next call tries again. For code loaded on demand: a page, a library.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
