/*
 * Lays the page out in four full-view layers, of which the content alone is held to a fixed shape.
 * The size of the view is read on each render and turned into the content's box, while the other
 * layers simply fill the view. The frame also owns the network controller: it registers one when
 * it mounts and removes that same one when it unmounts.
 */
import { useEffect, type ReactNode } from 'react';
import { controllerRegistry } from '@/platform/reactive/controller_registry';
import { useMediaQuery } from '@/platform/ui/media_query';
import { viewSize } from '../../common/ext/ext_number';
import { M40LayoutLogic } from './m40_layout_logic';

const contentAspect = 1.78;

/** The content box: the largest 1.78:1 box centred in the view. */
export function contentBox(w: number, h: number): { left: number; top: number; width: number; height: number } {
  // The tighter side decides. At 2400 x 1080 the height does: 1080 * 1.78 = 1922.4 wide, with
  // (2400 - 1922.4) / 2 = 238.8 left free on each side. At 1600 x 1200 the width does: 1600 / 1.78
  // is about 898.9 high, with about 150.6 free above and below.
  const width = Math.min(w, h * contentAspect);
  const height = width / contentAspect;
  return { left: (w - width) / 2, top: (h - height) / 2, width, height };
}

/** The frame: background, content in its box, overlay and bottom view, each filling the view but the content. */
export function M40LayoutAdapt({ content, background, overlay, bottom }: { content: ReactNode; background: ReactNode; overlay: ReactNode; bottom: ReactNode }): ReactNode {
  // The empty dependency list keeps one controller for the whole life of the frame; creating it
  // during render would make a new one each time.
  useEffect(() => {
    const logic = controllerRegistry.put(new M40LayoutLogic());
    return () => void controllerRegistry.delete(M40LayoutLogic, logic);
  }, []);
  useMediaQuery();
  const { width, height } = viewSize();
  const box = contentBox(width, height);
  // Overlay and bottom lie over the content, so they let pointer events through; without that they
  // would catch the taps meant for the controls below.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{background}</div>
      <div data-testid="qx7-content" style={{ position: 'absolute', ...box }}>{content}</div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{overlay}</div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{bottom}</div>
    </div>
  );
}
