import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from '@testing-library/react';
import { LottieLight } from 'lottie-react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

// The smallest animation the library takes: one frame, no layers.
const empty = { v: '5.7.0', fr: 30, ip: 0, op: 1, w: 10, h: 10, layers: [] };

// index.html carries the library's display sheet from the start, so the first animation adds none.
const page = readFileSync(join(__dirname, '../../../index.html'), 'utf8');
const early = /<style data-precedence="([^"]+)" data-href="([^"]+)">([^<]*)<\/style>/.exec(page);

/** The styles of a document of its own (React keeps its sheets per document) once an animation is in. */
function stylesWithAnAnimation(head: string): Element[] {
  const doc = document.implementation.createHTMLDocument();
  doc.head.innerHTML = head;
  const root = createRoot(doc.body.appendChild(doc.createElement('div')));
  act(() => root.render(<LottieLight src={empty} />));
  const styles = [...doc.querySelectorAll('style')];
  act(() => root.unmount());
  return styles;
}

describe('the animation display sheet of index.html', () => {
  it('is the one the library renders itself', () => {
    const styles = stylesWithAnAnimation('');
    expect(styles.map((s) => [s.getAttribute('data-precedence'), s.getAttribute('data-href'), s.textContent])).toEqual([early?.slice(1)]);
  });

  it('leaves the library nothing to add when an animation comes', () => {
    const styles = stylesWithAnAnimation(early![0]);
    expect(styles.map((s) => s.outerHTML)).toEqual([early![0]]);
  });
});
