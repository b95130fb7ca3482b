import type { CSSProperties, ReactNode } from 'react';

/**
 * A text of several lines (numbered notices, a list of metrics) drawn as its `pre-line` form is, but each line a block
 * of its own: a long notice is then rows a scroll brings into view one at a time, rather than one block taller than
 * a short phone's screen at a large text. An empty line keeps a line's height.
 */
export function LineBlocks({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={style}>
      {text.split('\n').map((line, i) => <div key={i} style={line.trim() === '' ? { minHeight: '1lh' } : undefined}>{line}</div>)}
    </div>
  );
}
