import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { DndContext, DragOverlay, PointerSensor, useDraggable, useSensor, useSensors, type DragMoveEvent, type DragStartEvent, type Modifier } from '@dnd-kit/core';
import { nextTask } from '@/platform/navigator/root_navigator';
import { argb } from '@/platform/ui/color';
import { fontGrowth } from '@/platform/ui/drawn_font_size';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import { splashCoversApp } from '@/sleep/page/splash/splash_cover';
import { autoScrollStep, computeDeviceGridItemHeight, gridGap, sortableGridTargetIndex, wiggle } from './device_grid_geometry';

export interface DeviceListViewProps {
  devices: readonly DeviceEntity[];
  isSortMode: boolean;
  isRefreshing: boolean;
  draggingSortDeviceId: number | null;
  selectedSortDeviceId: number | null;
  hoveringSortDeviceId: number | null;
  onRefresh?: () => Promise<void>;
  onEnterSortMode: (device: DeviceEntity) => void;
  onSelectSortDevice: (device: DeviceEntity) => void;
  onStartSortDrag: (device: DeviceEntity) => void;
  onHoverDeviceChanged: (deviceId: number | null) => void;
  onReorder: (fromDeviceId: number, toDeviceId: number) => void;
  onClearSortDragState: () => void;
  isSupportDevice: (device: DeviceEntity) => boolean;
  /** Opens the device's page, resolving once it is gone; calls `onOpening` only when this tap is the one opening it. */
  openDevicePage: (device: DeviceEntity, onOpening: () => void) => Promise<unknown>;
  onUnsupportedDeviceTap: () => void;
  onDeviceOpen: () => void;
  onDeviceClosed: () => void;
}

/** What a card draws of its device. */
export interface DeviceCardFace {
  deviceIntId: number; icon: string; name: string; roomName: string; offline: boolean;
}

/**
 * Taken when the grid renders. A rename or a room change in the device's settings is written into the very
 * entity the grid holds, so that entity compared with itself never shows the change.
 */
export function cardFaceOf(device: DeviceEntity): DeviceCardFace {
  return { deviceIntId: device.deviceIntId, icon: device.icon, name: device.name, roomName: device.roomName, offline: device.offline };
}

function sameFace(a: DeviceCardFace, b: DeviceCardFace): boolean {
  return a.deviceIntId === b.deviceIntId && a.icon === b.icon && a.name === b.name && a.roomName === b.roomName && a.offline === b.offline;
}

interface DeviceGridCardProps {
  face: DeviceCardFace; isSelected: boolean; isHoverTarget: boolean; isPlaceholder: boolean; height: number;
}

/**
 * One device's card. A page state change that leaves what the card draws as it was renders no card again:
 * the grid holds many, and the page changes often while it starts.
 */
export const DeviceGridCard = memo(DeviceGridCardView, (a: DeviceGridCardProps, b: DeviceGridCardProps) =>
  sameFace(a.face, b.face) && a.isSelected === b.isSelected && a.isHoverTarget === b.isHoverTarget && a.isPlaceholder === b.isPlaceholder && a.height === b.height);

function DeviceGridCardView({ face, isSelected, isHoverTarget, isPlaceholder, height }: DeviceGridCardProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  if (isPlaceholder) return <div data-testid="device-placeholder" style={{ height }} />;
  const compact = height <= 114;
  const border = isSelected ? `1.4px solid ${argb(0xff5f84ff)}` : isHoverTarget ? `1px solid ${argb(0x2effffff)}` : '1px solid transparent';
  return (
    <div
      data-testid={`device-card-${face.deviceIntId}`}
      style={{
        height, boxSizing: 'border-box', borderRadius: 12, overflow: 'hidden', background: argb(theme.colors.card), border,
        transition: 'border 180ms cubic-bezier(0.33, 1, 0.68, 1)', padding: `${compact ? 4 : 6}px 10px 0 12px`, display: 'flex', flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <UICacheImage url={face.icon} width={48} height={48} fit="cover" />
        {/* Beside the icon of a narrow phone's card a large text's tag takes some of the card's inset and is drawn
            smaller, as far as it must. */}
        {face.offline ? (
          <UIFittedBox align="end" style={{ flex: '0 1 auto', marginRight: fontGrowth(12) > 1 ? -6 : 0 }}>
            <span style={{ display: 'inline-block', fontSize: 12, color: argb(0xffef363c), background: argb(0x1aef363c), borderRadius: 4, padding: '1px 4px' }}>{s.offline}</span>
          </UIFittedBox>
        ) : null}
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="grid-device-name" style={{ fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: argb(theme.colors.textPrimary) }}>{face.name}</div>
      <div style={{ height: compact ? 4 : 6 }} />
      <div data-testid="grid-device-room" style={{ fontSize: 12, opacity: 0.7, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: argb(theme.colors.textPrimary) }}>{face.roomName}</div>
      <div style={{ height: compact ? 12 : 16 }} />
    </div>
  );
}

function useWiggle(enabled: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!enabled) {
      setT(0);
      return undefined;
    }
    let frame = 0;
    const begin = performance.now();
    const tick = (now: number) => {
      setT(((now - begin) % 260) / 260);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [enabled]);
  return t;
}

/**
 * What a card does when tapped, read from the grid's latest props at the time of the tap: the device is the
 * grid's entity of that id now, not the one the card last rendered with (a reload's equal copy renders no card).
 */
interface GridItemActions {
  tap(deviceIntId: number, tapsDisabled: boolean): void;
}

interface SortableDeviceGridItemProps {
  face: DeviceCardFace;
  index: number;
  height: number;
  t: number;
  isSortMode: boolean;
  isDragging: boolean;
  tapsDisabled: boolean;
  isSelected: boolean;
  isHoverTarget: boolean;
  actions: GridItemActions;
}

const SortableDeviceGridItem = memo(function SortableDeviceGridItem({ face, index, height, t, isSortMode, isDragging, tapsDisabled, isSelected, isHoverTarget, actions }: SortableDeviceGridItemProps): ReactNode {
  const { setNodeRef, listeners, attributes } = useDraggable({ id: face.deviceIntId, disabled: tapsDisabled });
  // Out of sort mode no transform at all: an identity one only gave each cell a transform to paint through.
  const w = isSortMode ? wiggle(t, index) : null;
  return (
    <div
      ref={setNodeRef}
      key={face.deviceIntId}
      {...attributes}
      {...listeners}
      role="button"
      data-device-index={index}
      onClick={() => actions.tap(face.deviceIntId, tapsDisabled)}
      style={{ touchAction: isSortMode ? 'none' : 'pan-y', transform: w ? `rotate(${w.angle}rad) scale(${w.scale})` : undefined, userSelect: 'none', ...offScreenSkipped(height) }}
    >
      <DeviceGridCard face={face} height={height} isSelected={isSelected} isHoverTarget={isHoverTarget} isPlaceholder={isDragging} />
    </div>
  );
}, (a, b) => sameFace(a.face, b.face) && a.index === b.index && a.height === b.height && a.isSortMode === b.isSortMode && (!a.isSortMode || a.t === b.t)
  && a.isDragging === b.isDragging && a.tapsDisabled === b.tapsDisabled && a.isSelected === b.isSelected && a.isHoverTarget === b.isHoverTarget && a.actions === b.actions);

/**
 * A cell off the screen is neither laid out nor painted until it comes near it: with fifty devices, each part
 * of the grid's first fill, and every later change of the page, drew the whole grid. Its size while skipped is
 * the card's own, so the grid is as high as before.
 */
function offScreenSkipped(height: number): CSSProperties {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
}

/** Where in its cell each drag's press began, from the cell's box when the drag started. */
const pressOffsets = new WeakMap<Event, { x: number; y: number }>();

/**
 * The carried card hangs from the finger by its top left corner, wherever the press began inside the cell.
 * The overlay stands on the cell's first box; the cell itself moves with every reorder, so the press is
 * measured against the box the drag started from.
 */
export const hangFromFinger: Modifier = ({ transform, activatorEvent, activeNodeRect }) => {
  if (!(activatorEvent instanceof PointerEvent)) return transform;
  let offset = pressOffsets.get(activatorEvent);
  if (!offset) {
    if (!activeNodeRect) return transform;
    offset = { x: activatorEvent.clientX - activeNodeRect.left, y: activatorEvent.clientY - activeNodeRect.top };
    pressOffsets.set(activatorEvent, offset);
  }
  return { ...transform, x: transform.x + offset.x, y: transform.y + offset.y };
};

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (/(auto|scroll)/.test(style.overflowY)) return p;
  }
  return null;
}

/** A grid of up to this many cards is built at once; a larger one starts empty. */
export const gridFillPart = 8;
/** The first part of a larger grid, before any part has been timed. */
const firstFillPart = 2;
/** What one later part of a grid's first build may take: well under a long task on a slow phone. */
const fillPartMs = 20;
/**
 * The same while the start-up overlay covers the app, which no touch reaches then: each part's own cost (its
 * layout, its frame) dominates on a slow phone, so fewer, longer parts (still no long task, the overlay's pens
 * drawn between them) fill a signed-in start's grid by the time the overlay goes.
 */
const coveredFillPartMs = 50;

/**
 * The devices to draw. A grid that mounts with many cards builds them a part at a time, each part in a task
 * of its own, so the page stays responsive while the grid fills: the parts are sized by how long the last
 * one took, so a fast phone builds the grid in two or three. Once full, every later list (a rename, a drag,
 * a new device) draws at once.
 */
function useFirstFill(devices: readonly DeviceEntity[]): readonly DeviceEntity[] {
  const [limit, setLimit] = useState(() => (devices.length <= gridFillPart ? Infinity : 0));
  const part = useRef({ cards: firstFillPart, startedAt: 0 });
  const latestLength = useRef(devices.length);
  latestLength.current = devices.length;
  if (limit !== Infinity) part.current.startedAt = performance.now();
  useLayoutEffect(() => {
    // The render and commit of the part just built, per card.
    const perCard = limit === 0 || limit === Infinity ? 0 : (performance.now() - part.current.startedAt) / part.current.cards;
    const budget = splashCoversApp() ? coveredFillPartMs : fillPartMs;
    part.current.cards = perCard > 0 ? Math.max(2, Math.floor(budget / perCard)) : firstFillPart;
  }, [limit]);
  useEffect(() => {
    // Asked from a passive effect, the next part renders in a task of its own.
    const cards = part.current.cards;
    if (limit !== Infinity) setLimit((n) => (n + cards >= latestLength.current ? Infinity : n + cards));
  }, [limit]);
  return limit === Infinity ? devices : devices.slice(0, limit);
}

/**
 * The grid's element. While the grid fills, it is as high as it will be: a scroll area that grew with each
 * part had every card on the screen painted again with each part.
 */
function gridStyle(total: number, shown: number, height: number): CSSProperties {
  const rows = Math.ceil(total / 2);
  const fillingHeight = shown < total ? rows * height + (rows - 1) * gridGap : undefined;
  // Two equal columns whatever a card holds: a long name ends in an ellipsis, as the drag's geometry takes it.
  return { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: gridGap, minHeight: fillingHeight, alignContent: 'start' };
}

interface GridCardsProps {
  gridRef: RefObject<HTMLDivElement | null>;
  devices: readonly DeviceEntity[];
  height: number;
  t: number;
  isSortMode: boolean;
  draggingSortDeviceId: number | null;
  selectedSortDeviceId: number | null;
  hoveringSortDeviceId: number | null;
  actions: GridItemActions;
}

/**
 * The cards themselves. The fill's parts change only this component's state, so a part renders its new
 * cards and not the drag context, the overlay and the pull to refresh around them each time.
 */
function GridCards({ gridRef, devices, height, t, isSortMode, draggingSortDeviceId, selectedSortDeviceId, hoveringSortDeviceId, actions }: GridCardsProps): ReactNode {
  const shown = useFirstFill(devices);
  return (
    <div ref={gridRef} data-testid="device-grid" style={gridStyle(devices.length, shown.length, height)}>
      {shown.map((d, i) => {
        const isDragging = draggingSortDeviceId === d.deviceIntId;
        return (
          <SortableDeviceGridItem
            key={d.deviceIntId}
            face={cardFaceOf(d)}
            index={i}
            height={height}
            t={t}
            isSortMode={isSortMode}
            isDragging={isDragging}
            tapsDisabled={isSortMode && draggingSortDeviceId !== null && !isDragging}
            isSelected={selectedSortDeviceId === d.deviceIntId}
            isHoverTarget={hoveringSortDeviceId === d.deviceIntId && !isDragging}
            actions={actions}
          />
        );
      })}
    </div>
  );
}

/** The room's devices in a two-column grid; a long press starts sorting, a drag moves a card into place. */
export function DeviceListView(props: DeviceListViewProps): ReactNode {
  const refresh = useMemo(() => new RefreshController(), []);
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(360);
  // A grid that starts empty mounts its drag context and overlay in a task after its first commit: their
  // mount is a long piece of work on a slow phone, and nothing can be dragged before the first cards.
  const [dragReady, setDragReady] = useState(() => props.devices.length <= gridFillPart);
  useEffect(() => {
    if (dragReady) return undefined;
    let live = true;
    // A timer, not the effect itself: after a synchronous commit React runs its effects and their updates in
    // the same task. The transition lets the mount yield between its components.
    void nextTask().then(() => {
      if (live) startTransition(() => setDragReady(true));
    });
    return () => {
      live = false;
    };
  }, [dragReady]);
  const lastTarget = useRef<number | null>(null);
  const lastPosition = useRef<{ x: number; y: number } | null>(null);
  const ticker = useRef(0);
  const latest = useRef(props);
  latest.current = props;
  const t = useWiggle(props.isSortMode);
  // A device's page writes a new name or room into the grid's own entity and tells no one: the grid draws
  // again when the user is back.
  const [, setReturns] = useState(0);
  const actions = useMemo<GridItemActions>(() => ({
    tap(deviceIntId, tapsDisabled) {
      const p = latest.current;
      const device = p.devices.find((d) => d.deviceIntId === deviceIntId);
      if (tapsDisabled || !device) return;
      if (p.isSortMode) p.onSelectSortDevice(device);
      else if (p.isSupportDevice(device)) {
        // A tap while another device page's code comes opens nothing, so it says nothing of the home page either.
        let opened = false;
        void p.openDevicePage(device, () => {
          opened = true;
          p.onDeviceOpen();
        }).finally(() => {
          if (!opened) return;
          p.onDeviceClosed();
          setReturns((n) => n + 1);
        });
      } else p.onUnsupportedDeviceTap();
    },
  }), []);

  useEffect(() => {
    const el = gridRef.current;
    if (!el) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth || 360);
      return undefined;
    }
    // The observer's first report comes after the browser's own layout: reading the width right after the
    // commit would force a layout of the whole new grid.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setWidth(Math.round(box.width) || 360);
    });
    observer.observe(el);
    return () => observer.disconnect();
    // The grid's element is a new one once the drag context wraps it.
  }, [dragReady]);

  useEffect(() => {
    if (!props.isRefreshing && refresh.headerStatus === 'refreshing') refresh.refreshCompleted();
  }, [props.isRefreshing, refresh]);

  const clearLocal = () => {
    cancelAnimationFrame(ticker.current);
    ticker.current = 0;
    lastTarget.current = null;
    lastPosition.current = null;
  };
  useEffect(() => {
    if (!props.isSortMode || props.draggingSortDeviceId === null) clearLocal();
  }, [props.isSortMode, props.draggingSortDeviceId]);
  useEffect(() => () => clearLocal(), []);

  const update = (draggedId: number, pos: { x: number; y: number }) => {
    const grid = gridRef.current;
    if (!grid) return;
    const scroller = scrollParent(grid);
    if (scroller) {
      const box = scroller.getBoundingClientRect();
      const step = autoScrollStep(pos.y - box.top, box.height);
      if (step !== 0) {
        const max = scroller.scrollHeight - scroller.clientHeight;
        const next = Math.min(Math.max(scroller.scrollTop + step, 0), Math.max(0, max));
        if (Math.abs(next - scroller.scrollTop) >= 0.5) scroller.scrollTop = next;
      }
    }
    const rect = grid.getBoundingClientRect();
    const p = latest.current;
    const index = sortableGridTargetIndex({ x: pos.x - rect.left, y: pos.y - rect.top, width: rect.width, height: rect.height, scrollOffset: 0, count: p.devices.length });
    const target = index === null ? null : p.devices[index];
    if (target && target.deviceIntId !== draggedId) {
      if (target.deviceIntId !== p.hoveringSortDeviceId) p.onHoverDeviceChanged(target.deviceIntId);
      if (lastTarget.current !== target.deviceIntId) {
        lastTarget.current = target.deviceIntId;
        p.onReorder(draggedId, target.deviceIntId);
      }
    } else {
      lastTarget.current = null;
      if (p.hoveringSortDeviceId !== null) p.onHoverDeviceChanged(null);
    }
  };

  const startTicker = (draggedId: number) => {
    if (ticker.current) return;
    const tick = () => {
      const pos = lastPosition.current;
      if (pos && latest.current.isSortMode) update(draggedId, pos);
      ticker.current = requestAnimationFrame(tick);
    };
    ticker.current = requestAnimationFrame(tick);
  };

  // The same options object while the mode stays: new sensors would give every card's drag hook a new
  // context, and every card would render again on each page state.
  const sensorOptions = useMemo(() => ({ activationConstraint: props.isSortMode ? { distance: 3 } : { delay: 500, tolerance: 8 } }), [props.isSortMode]);
  const sensors = useSensors(useSensor(PointerSensor, sensorOptions));
  const onDragStart = (e: DragStartEvent) => {
    const device = props.devices.find((d) => d.deviceIntId === e.active.id);
    if (!device) return;
    if (props.isSortMode) props.onSelectSortDevice(device);
    else props.onEnterSortMode(device);
    clearLocal();
    props.onStartSortDrag(device);
    startTicker(device.deviceIntId);
  };
  const onDragMove = (e: DragMoveEvent) => {
    const start = e.activatorEvent as PointerEvent;
    const pos = { x: start.clientX + e.delta.x, y: start.clientY + e.delta.y };
    lastPosition.current = pos;
    update(Number(e.active.id), pos);
  };
  const onDragEnd = () => {
    clearLocal();
    props.onClearSortDragState();
  };

  const height = computeDeviceGridItemHeight(width);
  const dragged = props.devices.find((d) => d.deviceIntId === props.draggingSortDeviceId) ?? null;
  const body = (
    <div style={{ padding: gridGap, minHeight: '100%', boxSizing: 'border-box' }}>
      {dragReady ? (
        <GridCards
          gridRef={gridRef}
          devices={props.devices}
          height={height}
          t={t}
          isSortMode={props.isSortMode}
          draggingSortDeviceId={props.draggingSortDeviceId}
          selectedSortDeviceId={props.selectedSortDeviceId}
          hoveringSortDeviceId={props.hoveringSortDeviceId}
          actions={actions}
        />
      ) : <div ref={gridRef} data-testid="device-grid" style={gridStyle(props.devices.length, 0, height)} />}
    </div>
  );
  return (
    <UiPullToRefresh controller={refresh} onRefresh={props.onRefresh ? () => void props.onRefresh?.() : undefined}>
      {dragReady ? (
        <DndContext sensors={sensors} onDragStart={onDragStart} onDragMove={onDragMove} onDragEnd={onDragEnd} onDragCancel={onDragEnd}>
          {body}
          {/* On the document's body: the tab pages and route transitions are transformed, which would move a
              fixed overlay by their own offset. */}
          {createPortal(
            <DragOverlay dropAnimation={null} modifiers={[hangFromFinger]}>
              {dragged ? (
                <div data-testid="device-drag-card">
                  <DeviceGridCard face={cardFaceOf(dragged)} height={height} isSelected isHoverTarget={false} isPlaceholder={false} />
                </div>
              ) : null}
            </DragOverlay>,
            document.body,
          )}
        </DndContext>
      ) : body}
    </UiPullToRefresh>
  );
}
