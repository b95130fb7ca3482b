import type { ReactNode } from 'react';

/**
 * A widget's @keyframes as one stylesheet in the document's head, added with the widget's first instance and
 * kept: a <style> inside each instance made every mount and unmount a stylesheet change, and each such change
 * restyles every animated element of the page (the day report's loading cards came and went by the dozen).
 */
export function KeyframesSheet({ name, css }: { name: string; css: string }): ReactNode {
  return <style href={`keyframes-${name}`} precedence="keyframes">{css}</style>;
}
