import type { ReactNode } from 'react';

// Expansion tiles inside draw neither divider lines nor ink: our rows have none by default, so this only
// gives them a transparent surface that marks its subtree.
export function UINoInkMaterial({ child, children }: { child?: ReactNode; children?: ReactNode }): ReactNode {
  return <div data-no-ink="" style={{ background: 'transparent', WebkitTapHighlightColor: 'transparent' }}>{child ?? children}</div>;
}
