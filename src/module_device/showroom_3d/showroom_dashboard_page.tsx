// The 3D mattress showroom: a full-window (not phone-width) landscape dashboard painted in two layers, the 3D scene in a transparent web
// view in its middle, the controls, and loading and error overlays over the scene.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useNavigator, useRouteEntry } from '@/platform/navigator/navigator_view';
import { useMediaQuery } from '@/platform/ui/media_query';
import { landscapeStandIn } from '@/platform/ui/system_chrome';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { defaultMattressDashboardData } from './mattress_dashboard_data';
import { AdjustmentModePanel, GlassBackButton, GlassSwapButton } from './showroom_controls';
import {
  defaultShowroomDependencies, readShowroomArguments, ShowroomDashboardPageState, type RepaintNotifier, type ShowroomDashboardPageProps,
} from './showroom_dashboard_page_state';
import { ShowroomLayout } from './showroom_layout';
import { rgb, ShowroomPaintLayer, ShowroomPainter } from './showroom_painter';

/** One paint layer: painted when its painter asks for it, and on every repaint tick without a React render. */
export function ShowroomCanvas({ painter, repaint, width, height }: { painter: ShowroomPainter; repaint: RepaintNotifier | null; width: number; height: number }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Holds the painter of the latest render. paint() reads it from here, so the render effect has
  // to store the new painter before it calls paint().
  const current = useRef(painter);
  // What the canvas shows now, with the size and pixel ratio it was drawn at; null means nothing
  // is painted yet, so the first effect run tries to paint.
  const painted = useRef<{ painter: ShowroomPainter; width: number; height: number; dpr: number } | null>(null);

  const paint = () => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || width <= 0 || height <= 0) return;
    const dpr = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    // The bitmap is kept in device pixels: a width of 801 at ratio 1.5 gives 1201.5, rounded to
    // 1202. Assigning a canvas size wipes the bitmap even when the number is the same, hence the
    // comparison first.
    if (canvas.width !== Math.round(width * dpr)) canvas.width = Math.round(width * dpr);
    if (canvas.height !== Math.round(height * dpr)) canvas.height = Math.round(height * dpr);
    // The clear works in raw device pixels, so the identity transform goes in first; after it the
    // scale is set to dpr and the painter can work in CSS pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    current.current.paint(ctx, { width, height });
    painted.current = { painter: current.current, width, height, dpr };
  };

  // Has no dependency list and so runs after every render, but paints only when the size, the
  // pixel ratio or the painter's own comparison calls for it.
  useLayoutEffect(() => {
    current.current = painter;
    const last = painted.current;
    const dpr = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    if (!last || last.width !== width || last.height !== height || last.dpr !== dpr || painter.shouldRepaint(last.painter)) paint();
  });

  // A tick marks the layer for painting at the next frame: ticks that come faster than frames are shown (a busy
  // phone) paint once, rather than piling up drawings the screen never shows.
  useLayoutEffect(() => {
    if (!repaint) return undefined;
    let next = 0;
    const off = repaint.addListener(() => {
      if (next === 0) next = requestAnimationFrame(() => {
        next = 0;
        paint();
      });
    });
    // The listener is replaced on each render, which keeps the width and height that paint()
    // closes over current. A frame still pending is cancelled with it, and the next tick asks for
    // a new one.
    return () => {
      off();
      cancelAnimationFrame(next);
    };
  });

  return <canvas ref={canvasRef} data-layer={painter.layer} style={{ position: 'absolute', left: 0, top: 0, width, height, display: 'block' }} />;
}

/**
 * Measures the page box and follows its changes. The size starts at 0 by 0, and the page draws
 * none of its contents until the layout effect has measured the real box.
 */
function usePageSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    setSize({ width: box.clientWidth, height: box.clientHeight });
    // clientWidth and clientHeight are layout sizes that a CSS transform does not alter. Returning
    // the old object when nothing changed spares a render.
    const observer = new ResizeObserver(() => setSize((old) => (old.width === box.clientWidth && old.height === box.clientHeight ? old : { width: box.clientWidth, height: box.clientHeight })));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The circle's outline is 2 x pi x 15.5, about 97.4 units, so a dash of 70 draws one arc of
 * roughly 72 percent; the gap of 100 is longer than the rest, so no second dash begins.
 */
function Spinner(): ReactNode {
  return (
    <svg data-testid="showroom-spinner" width="34" height="34" viewBox="0 0 34 34" role="progressbar" aria-busy="true">
      <circle cx="17" cy="17" r="15.5" fill="none" stroke={rgb(57, 215, 255)} strokeWidth="3" strokeLinecap="round" strokeDasharray="70 100">
        <animateTransform attributeName="transform" type="rotate" from="0 17 17" to="360 17 17" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

export function ShowroomDashboardPage(props: ShowroomDashboardPageProps): ReactNode {
  const route = useRouteEntry();
  const navigator = useNavigator();
  // One state per route entry: made once, disposed when the route leaves the navigator.
  const [own] = useState(() => (route ? null : new ShowroomDashboardPageState(props, defaultShowroomDependencies(() => navigator.maybePop()))));
  // With a route entry the state lives in the entry's slot and is not disposed when this component
  // unmounts; without one, own holds it and the effect below disposes it.
  const state = route ? route.slot('showroom_3d', () => new ShowroomDashboardPageState(props, defaultShowroomDependencies(() => navigator.maybePop()))) : own!;
  // Starts a fresh state during render because state.dashboard below needs the controller that
  // initState makes. A disposed state is unmounted too, but it still has its scene controller, so
  // it is not started again.
  if (!state.mounted && state.version === 0 && state.sceneController === null) state.initState();
  // The state object is changed in place, so its version number serves as the snapshot that tells
  // React to render again.
  useSyncExternalStore(state.subscribe, () => state.version, () => state.version);
  useLayoutEffect(() => (route ? undefined : () => state.dispose()), [route, state]);
  const [boxRef, size] = usePageSize();
  // The showroom is landscape only: a portrait window shows it turned, as a phone would turn.
  const view = useMediaQuery().size;

  const layout = new ShowroomLayout(size.width, size.height, state.profile);
  const data = state.dashboard;
  const painter = (layer: ShowroomPaintLayer) => new ShowroomPainter({ data, mode: state.selectedMode, profile: state.profile, layer, deviceOnline: state.deviceOnline, sidesSwapped: state.sidesSwapped });
  // The swap button of the light profile sits above this frame: it starts 76 units higher and is
  // 56 tall, which leaves 20. At a scale of 0.5 that is 38, 28 and 10 pixels.
  const bed = layout.bedFrame;
  const panel = layout.modePanelFrame;
  // Shared by the scene, the spinner and the error text, so the overlays cover exactly the scene's
  // area. The spinner lets pointer events through, and the back button is drawn last so that it
  // stays above them.
  const over = { position: 'absolute' as const, left: bed.left, top: bed.top, width: bed.width, height: bed.height };

  // The app is laid out at phone width; the showroom takes the whole window, above the app's own frame.
  return createPortal(
    <div ref={boxRef} data-testid="showroom-page" data-profile={state.profile.name} data-turned={view.width < view.height}
      style={{ ...landscapeStandIn(view.width, view.height), zIndex: 10, background: '#000', overflow: 'hidden' }}>
      {size.width > 0 ? (
        <>
          <ShowroomCanvas painter={painter(ShowroomPaintLayer.static)} repaint={null} width={size.width} height={size.height} />
          <ShowroomCanvas painter={painter(ShowroomPaintLayer.dynamic)} repaint={state.repaint} width={size.width} height={size.height} />
          <div data-testid="showroom-scene" style={{ ...over, overflow: 'hidden' }}>{state.sceneController?.buildWidget()}</div>
          {state.profile.name === 'light' ? (
            <div style={{ position: 'absolute', left: 0, width: '100%', top: bed.top - 76 * layout.scale, height: 56 * layout.scale }}>
              <GlassSwapButton swapped={state.sidesSwapped} scale={layout.scale} onTap={() => state.swapSides()} />
            </div>
          ) : null}
          <div style={{ position: 'absolute', left: panel.left, top: panel.top, width: panel.width, height: panel.height }}>
            <AdjustmentModePanel
              profile={state.profile} mode={state.selectedMode} heating={state.heating} sensorFlow={data.sensorFlow} rippleEffect={data.rippleEffect} scale={layout.scale}
              onSelectMode={(m) => state.selectMode(m)} onToggleHeat={(z) => state.toggleHeat(z)} onToggleSensorFlow={(s) => state.toggleSensorFlow(s)}
              onToggleRippleEffect={(s) => state.toggleRippleEffect(s)} onReset={() => state.reset()}
            />
          </div>
          {state.sceneLoading ? (
            <div style={{ ...over, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}><Spinner /></div>
          ) : null}
          {state.sceneError !== null ? (
            <div data-testid="showroom-scene-error" style={{ ...over, background: rgb(2, 11, 22, 0.82), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
              <div style={{ color: rgb(244, 248, 255), fontSize: 16, lineHeight: 1.5, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{`Three.js 页面加载失败\n${state.sceneError}`}</div>
            </div>
          ) : null}
          <div style={{ position: 'absolute', left: 16, top: 16 }}><GlassBackButton onTap={() => state.back()} /></div>
        </>
      ) : null}
    </div>,
    document.body,
  );
}

/**
 * The state module imports DeviceControl as a type only, so the runtime class check is supplied
 * from here.
 */
const isDeviceControl = (v: unknown): v is DeviceControl => v instanceof DeviceControl;

/** "/Showroom3dPage": reads its arguments itself; the dashboard starts from the demonstration data. */
export function Showroom3dRoutePage(): ReactNode {
  const route = useRouteEntry();
  // Read once, at the first render; without a route the empty arguments give the smart profile and
  // no controller.
  const [read] = useState(() => readShowroomArguments(route?.arguments ?? {}, isDeviceControl));
  return <ShowroomDashboardPage profile={read.profile} initialData={defaultMattressDashboardData} keyDeviceControl={read.keyDeviceControl} />;
}
