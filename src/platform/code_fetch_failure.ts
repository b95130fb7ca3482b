// The reading of a load's error in a file of its own, so that the navigator and the parts loaded on demand need
// nothing else of the code fetch check (which reads replies as the HTTP client does).

/**
 * Whether a load's error says its code did not come (the network), as this check, the module loaders of the
 * browsers and the build's style preload word it; a chunk that came and threw while it ran is no such failure.
 */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/.test(error.message);
}
