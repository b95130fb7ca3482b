import type { ReactNode } from 'react';

/** The corners of the triangle in a box: apex at the top centre, base along the bottom. */
export function invertedTrianglePoints(width: number, height: number): [number, number][] {
  return [[width / 2, 0], [0, height], [width, height]];
}

/** A filled triangle pointing up; turned by its user to point down. */
export function InvertedTriangle({ width = 15, height = 10, color, style }: { width?: number; height?: number; color: string; style?: React.CSSProperties }): ReactNode {
  const points = invertedTrianglePoints(width, height).map(([x, y]) => `${x},${y}`).join(' ');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block', ...style }} aria-hidden="true">
      <polygon points={points} fill={color} />
    </svg>
  );
}
