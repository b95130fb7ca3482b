// The link's probe pauses in a file of their own, so that the service worker's looks at the link keep the page's
// schedule without the page's lifecycle.

/**
 * The pauses between two probes while something waits, its last repeating, and the least time between two
 * wakes of what waits that follow each other: a link that comes and goes answers one request and fails the
 * next, and what it woke would otherwise be asked at every other answer.
 */
export const linkProbePausesMs: readonly number[] = [1000, 2000, 4000, 5000];
