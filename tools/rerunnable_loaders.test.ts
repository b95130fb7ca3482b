/*
 * Feeds snippets of built code to `rerunnableLoaders` and looks only at the text that comes back;
 * no loader is run. The first table compares whole outputs, the second expects null because no
 * loader in the snippet qualifies.
 */
import { describe, expect, it } from 'vitest';
import { rerunnableLoaders } from './rerunnable_loaders';

describe('rerunnableLoaders', () => {
  it.each([
    ['a loader that picks the page', 'p(() => import("./a-1.js").then((m) => m.Page), __VITE_PRELOAD__, import.meta.url);',
      'p((__importAfresh) => (__importAfresh ? __importAfresh() : import("./a-1.js")).then((m) => m.Page), __VITE_PRELOAD__, import.meta.url);'],
    ['a template', 'y(()=>import(`./a-1.js`).then(e=>e.A),[],import.meta.url)', 'y((__importAfresh)=>(__importAfresh ? __importAfresh() : import(`./a-1.js`)).then(e=>e.A),[],import.meta.url)'],
    ['a bare import', 'y(()=>import(`./a-1.js`),[],import.meta.url)', 'y((__importAfresh)=>(__importAfresh ? __importAfresh() : import(`./a-1.js`)),[],import.meta.url)'],
    ['an async loader that takes what it wants', 'y(async()=>{let{A:e}=await import(`./a-1.js`);return{A:e}},[],import.meta.url)',
      'y(async(__importAfresh)=>{let{A:e}=await (__importAfresh ? __importAfresh() : import(`./a-1.js`));return{A:e}},[],import.meta.url)'],
  ])('%s takes another import', (_what, code, made) => {
    // The edits are made in place, so quotes and spacing outside them must come back unchanged. A
    // null result fails here as undefined.
    expect(rerunnableLoaders(code)?.code).toBe(made);
  });

  // Each row breaks one condition: one argument instead of three, two instead of three, a source
  // that is no literal, two imports found where exactly one is required.
  it.each([
    ['a callback that is given a value', 'x.then(() => import("./a-1.js"));'],
    ['a call without the importer\'s address', 'y(() => import("./a-1.js"), []);'],
    ['an import of a computed address', 'y(() => import(name), [], import.meta.url);'],
    ['a loader with two imports', 'y(() => Promise.all([import("./a-1.js"), import("./b-2.js")]), [], import.meta.url);'],
  ])('leaves %s', (_what, code) => {
    expect(rerunnableLoaders(code)).toBeNull();
  });
});
