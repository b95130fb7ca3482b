/*
 * Builds the row of page bars laid over the bottom of a carousel, as a plain class whose `build`
 * returns the elements for a given active index and item count. The overlay ignores pointer
 * events, so swipes and taps reach the banner beneath it.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';

/** The page dots of the banner carousel: short bars, the active one in `activeColor`. */
export class CustomSwiperPaginationBuilder {
  constructor(
    readonly activeColor: number = 0xffffffff,
    readonly color: number = 0x99ffffff,
    readonly space: number = 2,
    readonly alignment: 'bottomCenter' = 'bottomCenter',
    readonly size: number = 0,
  ) {}

  build(activeIndex: number, itemCount: number): ReactNode {
    // With a single page, or none, there is nothing to page through, so no bars are shown.
    if (itemCount < 2) return null;
    const dots: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      dots.push(
        <div
          key={`pagination_${i}`}
          data-pagination={`pagination_${i}`}
          data-active={i === activeIndex}
          style={{ width: 9, height: 3, borderRadius: 6, margin: this.space, background: argb(i === activeIndex ? this.activeColor : this.color) }}
        />,
      );
    }
    return (
      <div data-swiper-pagination="" style={{ position: 'absolute', left: 15, right: 15, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 2 }}>
        <div style={{ display: 'flex' }}>{dots}</div>
      </div>
    );
  }
}
