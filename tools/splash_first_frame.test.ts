/*
 * Checks the page text that `withSplashFirstFrame` produces and the data address that carries its
 * picture. Both are tested as strings, without a browser or a Vite build.
 */
import { describe, expect, it } from 'vitest';
import { withSplashFirstFrame } from './splash_first_frame';
import { svgDataUrl } from '../src/sleep/page/splash/splash_first_frame';

const page = '<html><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>';

describe('the splash first frame in index.html', () => {
  it('puts the overlay and its picture inside the root element, before the script', () => {
    const html = withSplashFirstFrame(page, '<svg viewBox="0 0 1 1"><rect fill="#15254A" width="1" height="1"/></svg>');
    const root = html.indexOf('<div id="root">');
    const frame = html.indexOf('id="splash-first-frame"');
    // `indexOf` gives -1 for a missing element, so this has to hold before the order comparisons
    // mean anything.
    expect(root).toBeGreaterThanOrEqual(0);
    expect(frame).toBeGreaterThan(root);
    expect(frame).toBeLessThan(html.indexOf('<script'));
    const src = /<img src="([^"]*)"/.exec(html)?.[1];
    expect(src).toBe(svgDataUrl('<svg viewBox="0 0 1 1"><rect fill="#15254A" width="1" height="1"/></svg>'));
  });

  it.each([
    ['quotes and a colour', '<svg a="1"><rect fill="#FFF"/></svg>', "<svg a='1'><rect fill='#FFF'/></svg>"],
    ['line breaks and runs of spaces', '<svg>\n  <circle r="1"/>\n</svg>', "<svg> <circle r='1'/> </svg>"],
    ['a percent sign', '<svg><stop offset="50%"/></svg>', "<svg><stop offset='50%'/></svg>"],
  ])('keeps the picture through its data address: %s', (_case, svg, decoded) => {
    const url = svgDataUrl(svg);
    // A raw double quote would end the `src` attribute, and a raw `#` would start the address's
    // fragment and cut the picture off.
    expect(url).not.toMatch(/["#\n]/);
    // Decoding gives single quotes and collapsed whitespace, not the original text. An unescaped
    // `%` before a quote would make `decodeURIComponent` throw.
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(decoded);
  });

  it('fails the build for a page without an empty root element', () => {
    expect(() => withSplashFirstFrame('<html><body><main></main></body></html>', '<svg/>')).toThrow(/no <div id="root"><\/div>/);
  });
});
