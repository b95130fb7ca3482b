// The band picture: a phone's Wi-Fi details with the frequency line marked, and its zoomable full-screen view.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/**
 * Drawn as an SVG with fixed sample values, so it scales to any width without an image file. The
 * rows are 40 apart starting at 48, which puts the fourth, the frequency, at 168; its key also
 * decides where the red frame goes, so the two texts must stay the same.
 */
export function BandPicture({ width }: { width: number | string }): ReactNode {
  return (
    <svg width={width} viewBox="0 0 175 300" role="img" aria-label="WiFi频段" style={{ display: 'block', borderRadius: 10, background: '#fff' }}>
      <rect x="0" y="0" width="175" height="34" fill="#f4f6fa" />
      <text x="14" y="22" fontSize="12" fill="#222">‹  WLAN</text>
      {[['网络名称', 'Home-WiFi'], ['信号强度', '强'], ['链接速度', '866 Mbps'], ['频率', '5 GHz'], ['加密类型', 'WPA2-PSK'], ['IP 地址', '192.168.1.8']].map(([k, v], i) => (
        <g key={k} transform={`translate(0 ${48 + i * 40})`}>
          {k === '频率' ? <rect x="6" y="-16" width="163" height="30" rx="6" fill="none" stroke="#ef363c" strokeWidth="1.5" /> : null}
          <text x="14" y="4" fontSize="11" fill="#666">{k}</text>
          <text x="161" y="4" fontSize="11" fill="#222" textAnchor="end">{v}</text>
        </g>
      ))}
    </svg>
  );
}

export const minZoom = 1;
export const maxZoom = 4;

/** The scale a pinch reaches: the start scale times how far the fingers moved apart, held within 1 to 4. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  // Guards the division: two fingers starting on one point would otherwise give Infinity or NaN.
  if (startDistance <= 0) return startScale;
  return Math.min(maxZoom, Math.max(minZoom, (startScale * distance) / startDistance));
}

/** Full-screen content of the picture dialog; pinching zooms it. */
export function ZoomableBandPicture(): ReactNode {
  const [scale, setScale] = useState(1);
  // The fingers and the start of the pinch are kept in refs, as changing them needs no redraw;
  // only a new scale does.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ scale: number; distance: number } | null>(null);
  // Measures between the two fingers that have been down longest, and gives 0 when there are fewer
  // than two.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the base of the pinch: the scale and distance at that moment. A
    // later pinch therefore goes on from the zoom already reached.
    if (pointers.current.size === 2) pinch.current = { scale, distance: distance() };
  };
  const move = (e: PointerEvent) => {
    // Ignores pointers that were never pressed here, such as a mouse merely passing over.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The scale is worked out from the start of the pinch and not from the previous move, so
    // rounding does not add up. A third finger suspends zooming, since the size is then no longer
    // 2.
    if (pinch.current && pointers.current.size === 2) setScale(pinchScale(pinch.current.scale, pinch.current.distance, distance()));
  };
  // Also handles cancelled pointers, which would otherwise stay in the map and count as fingers.
  // The scale is kept when the pinch ends.
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  // `touchAction: 'none'` keeps the browser from scrolling or zooming by itself, which would
  // cancel the pointers in mid-pinch. The transition is off during a pinch so that the picture
  // follows the fingers without lag.
  return (
    <div
      data-testid="band-picture-full"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ margin: 24, touchAction: 'none', transform: `scale(${scale})`, transition: pinch.current ? 'none' : 'transform 120ms' }}
    >
      <BandPicture width="min(342px, calc(100vw - 48px))" />
    </div>
  );
}
