// The catalogue of the app's dialogs reads each way the source opens one, and names it by where it is declared.
import { describe, expect, it } from 'vitest';
import { catalogOf } from './kit/dialog_catalog';

// No app session is needed here: catalogOf takes pairs of path and source text, so each case is a
// snippet written in place.
describe('the dialog catalogue', () => {
  // An expected name is the path, a hash and the outermost declaration around the call, so the
  // handler go inside Card counts as Card, while a method keeps its class in front. The path
  // matters too: the last row opens a sheet, yet gives an empty list because it lies in the kit.
  it.each([
    ['a function calling the kit\'s centred dialog', 'a/x.tsx', 'export function showX(c) { return UIDialog.show(c, "OK", "Title"); }', ['a/x.tsx#showX']],
    ['a page state\'s private method pushing a pop-up through navigatorOf', 'a/p.tsx', 'export class PState { private open(): void { void navigatorOf(this).pushPopup(<div />); } }', ['a/p.tsx#PState.open']],
    ['a picker opened inside a component\'s handler', 'a/c.tsx', 'export const Card = () => { const go = () => UIPicker.showDate(nav, null, "t"); return <i onClick={go} />; };', ['a/c.tsx#Card']],
    ['a sheet in a function assigned to a component', 'a/v.tsx', 'export function V() { return null; }\nV.showList = function showList(c) { void UIBottomDialog.show(c, <b />); };', ['a/v.tsx#V.showList']],
    ['the global dialog and the bubble, in a local function', 'a/g.tsx', 'function tell() { GlobalDialog.show(w); }\nfunction tip(c) { UIBubbleDialog.show(c, f, o, "ok", "t"); }', ['a/g.tsx#tell', 'a/g.tsx#tip']],
    ['a toast, the loading sign and a named page are no dialogs', 'a/n.tsx', 'function f(c) { showToast("x"); UILoading.show(c, "l"); c.navigator.pushNamed("/P"); UIDialog.showSomething?.(); }', []],
    ['the kit\'s own builders are where dialogs are made', 'pkg_uikit/ui/ui_picker.tsx', 'export class UIPicker { static showDate(c) { return UIBottomDialog.show(c, null); } }', []],
  ])('%s', (_name, file, text, expected) => {
    // Order and length count in this comparison, so a.tell before a.tip in g.tsx must follow the
    // source, and a repeated name fails.
    expect(catalogOf([{ file, text }])).toEqual(expected);
  });

  // The three files go in together because Pillow inherits sheet from another file. Pillow.other
  // stays out since showDelay opens nothing, and Other.showAction stays out since its base, Thing,
  // is not Device: a matching method name alone is not enough.
  it('names each subclass method that opens a dialog through a helper it inherits, and the helper', () => {
    const base = { file: 's/base.tsx', text: 'export abstract class Device { protected sheet(b) { void UIBottomDialog.show(this.context, b); } showDelay() { return 1; } }' };
    const pillow = { file: 's/pillow.tsx', text: 'export class Pillow extends Device { showAction() { this.sheet(<p />); } other() { return this.showDelay(); } }' };
    const stranger = { file: 's/other.tsx', text: 'export class Other extends Thing { showAction() { this.sheet(<p />); } }' };
    expect(catalogOf([base, pillow, stranger])).toEqual(['s/base.tsx#Device.sheet', 's/pillow.tsx#Pillow.showAction']);
  });
});
