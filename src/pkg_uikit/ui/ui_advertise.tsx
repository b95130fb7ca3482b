/*
 * Draws a carousel of banners that share one width and a fixed height. With two or more images it
 * loops, turns by itself and shows dots; with one or none it stands still. The current page is
 * kept in the dots, not in the component that renders the carousel: each slide change goes through
 * a shared ref to the dots' state setter, with the real index, which ignores looped copies (0, 1,
 * 2, then 0 again).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { assetKeyPrefix } from '@/pkg_res/asset_resolver';
import { CustomSwiperPaginationBuilder } from './custom_swiper_pagination';
import { UICacheImage } from './ui_cache_image';

export const advertiseHeight = 148;
export const advertiseIntervalMs = 3000;

const pagination = new CustomSwiperPaginationBuilder(0xffffffff, 0x99ffffff, 2, 'bottomCenter', 0);

// The dots follow the pages on their own, so a turn never rebuilds (and so restarts) the carousel.
function Dots({ count, follow }: { count: number; follow: { current: ((i: number) => void) | null } }): ReactNode {
  const [active, setActive] = useState(0);
  useEffect(() => {
    // The carousel calls through this ref with `?.`, so a slide change while no dots are mounted
    // is simply dropped.
    follow.current = setActive;
    return () => {
      follow.current = null;
    };
  }, [follow]);
  return pagination.build(active, count);
}

/** Rounded banners turning by themselves every 3 seconds, with page dots; a tap reports the page. */
export function UIAdvertise({ images, width, onTap }: { images: readonly string[]; width: number; onTap?: (index: number) => void }): ReactNode {
  const follow = useRef<((i: number) => void) | null>(null);
  // Every build starts the carousel again on its first page.
  const identity = useRef(0);
  // A new key makes React unmount the old Swiper and mount a fresh one. The counter is a ref
  // because setting state here would render again without end.
  identity.current += 1;
  const many = images.length > 1;
  return (
    <div data-advertise="" style={{ position: 'relative', width, height: advertiseHeight }}>
      <Swiper
        key={identity.current}
        modules={[Autoplay]}
        loop={many}
        speed={300}
        autoplay={many ? { delay: advertiseIntervalMs, disableOnInteraction: true } : false}
        allowTouchMove={many}
        onSlideChange={(s) => follow.current?.(s.realIndex)}
        style={{ width, height: advertiseHeight }}
      >
        {images.map((image, i) => (
          <SwiperSlide key={i}>
            <div data-advertise-page={i} onClick={() => onTap?.(i)} style={{ width, height: advertiseHeight, borderRadius: 12, overflow: 'hidden', cursor: 'pointer' }}>
              {image.startsWith(assetKeyPrefix)
                ? <UICacheImage url="" asset={image} width={width} height={advertiseHeight} fit="cover" />
                : <UICacheImage url={image} width={width} height={advertiseHeight} fit="cover" />}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {many ? <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, zIndex: 2 }}><Dots count={images.length} follow={follow} /></div> : null}
    </div>
  );
}
