// Tells hooks that a new text object was loaded, so that components re-render in the new locale.

const listeners = new Set<() => void>();

export function onSLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifySLoaded(): void {
  for (const listener of [...listeners]) listener();
}
