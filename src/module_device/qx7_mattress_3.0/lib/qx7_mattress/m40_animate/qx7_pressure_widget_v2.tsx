import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { CanvasView } from '@/platform/ui/canvas_view';
import { drawnFontSize, fontGrowth } from '@/platform/ui/drawn_font_size';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { px } from '../../common/ext/ext_number';
import { QX7Image } from './qx7_image';
import { QX7PressureModel } from './qx7_pressure_model';
import { QX7PressurePainter } from './qx7_pressure_painter';

export interface QX7PressureWidgetV2Props {
  sv: number;
  lv: number;
  btv: number;
  step: number;
  adjustComplete: boolean;
  isLeft: boolean;
  pms: readonly number[];
  /** Accepted and not drawn. */
  pss: readonly number[];
}

const labels = ['0', '20', '40', '60', '80', '100'];

/**
 * The scale's labels for a column `height` high when each is drawn `drawn` px high: all six, or, when the browser
 * draws them too large to stand apart there (a user's large text), its two ends, the only evenly spread choice that
 * keeps them.
 */
function scaleLabels(height: number, drawn: number): readonly string[] {
  return height >= labels.length * drawn ? labels : [labels[0], labels[labels.length - 1]];
}

/** The body pressure curve beside its scale; mirrored with the scale on the right for the right half. */
export function QX7PressureWidgetV2(props: QX7PressureWidgetV2Props): ReactNode {
  const { sv, lv, btv, step, adjustComplete, isLeft, pms } = props;
  const model = useRef(new QX7PressureModel()).current;
  const controller = useRef<AnimationController | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () => () => {
      controller.current?.dispose();
      controller.current = null;
      model.dispose();
    },
    [model],
  );

  useLayoutEffect(() => {
    let duration = model.build({ sv, lv, btv, step, adjustComplete, pms });
    // A run cut short by a remount goes on from where the points stand.
    if (duration === null && controller.current === null && model.animationMs !== null && !model.settled) {
      model.applied = new Map();
      duration = model.animationMs;
    }
    if (duration === null) return;
    controller.current?.dispose();
    const c = new AnimationController(duration);
    controller.current = c;
    c.addListener((t) => {
      model.updateAnimation(t);
      rebuild();
    });
    c.forward();
  });

  // Only where the browser draws the labels larger than their style: the column's height is read after each build.
  const column = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<readonly string[]>(labels);
  useLayoutEffect(() => {
    if (fontGrowth(px(16)) <= 1 || !column.current) return;
    const next = scaleLabels(column.current.clientHeight, drawnFontSize(px(16)));
    if (next.length !== shown.length) setShown(next);
  });

  const painter = new QX7PressurePainter(model.displayed, model.zoneWidths);
  const labelColumn = (
    <div ref={column} data-testid="qx7-pressure-scale" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
      {shown.map((l) => (
        <span key={l} style={{ color: '#1B90FE', fontSize: px(16), lineHeight: 1 }}>{l}</span>
      ))}
    </div>
  );
  const interval = <QX7Image path="assets/images/3.0x/scale_interval.png" width={10} height="100%" fit="contain" />;
  const scale = (
    <div style={{ display: 'flex', height: '100%', transform: 'scale(1.2)', flex: 'none' }}>
      {isLeft ? labelColumn : interval}
      {isLeft ? interval : labelColumn}
    </div>
  );
  const chart = (
    <div data-testid="qx7-pressure-chart" data-values={model.displayed.map((v) => v.toFixed(1)).join(',')} style={{ flex: 1, height: '100%', transform: isLeft ? undefined : 'scaleX(-1)' }}>
      <CanvasView paint={(ctx, size) => painter.paint(ctx, size)} repaintKey={model.displayed.join(',')} />
    </div>
  );
  return (
    <div data-pressure-phase={model.phase} style={{ display: 'flex', width: '100%', height: '100%' }}>
      {isLeft ? scale : chart}
      {isLeft ? chart : scale}
    </div>
  );
}
