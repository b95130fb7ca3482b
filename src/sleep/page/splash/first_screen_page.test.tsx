/*
 * Checks `picturesLoaded` without arguments, where it finds the pictures in the document itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { picturesLoaded } from './first_screen';

// The wait reads the page's own pictures when it is given none.
function addPicture(complete: boolean): HTMLImageElement {
  const image = document.createElement('img');
  // `complete` is a read-only getter on the image's prototype; an own property hides it and fixes
  // the value.
  Object.defineProperty(image, 'complete', { value: complete });
  document.body.appendChild(image);
  return image;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The wait looks at the whole document, so a picture left over as still loading would hold up
  // the next case.
  document.body.replaceChildren();
});

describe('picturesLoaded on the page', () => {
  it.each([
    ['no pictures', [], null, true],
    ['pictures all in', [true, true], null, true],
    ['one still loading', [true, false], null, false],
    ['the one loading has come', [false], 'load', true],
    ['the one loading has failed', [false], 'error', true],
  ] as const)('%s', async (_case, completes, event, done) => {
    const images = completes.map(addPicture);
    let resolved = false;
    void picturesLoaded().then(() => void (resolved = true));
    if (event) images.find((i) => !i.complete)!.dispatchEvent(new Event(event));
    await settled();
    expect(resolved).toBe(done);
  });
});
