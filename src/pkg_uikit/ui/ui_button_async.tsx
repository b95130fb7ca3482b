import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useThemeData } from '@/module_global/theme/app_theme_scope';
import type { EdgeInsets } from '@/module_global/theme/button_style';
import { mylog } from '@/pkg_common/log/log';
import { CometLineAnimation, LineTrajectoryType } from '@/pkg_uikit/animation/comet_line_animation';
import { AssetImage, type BoxFit } from './ui_cache_image';
import { UIInkWell } from './ui_ink_well';

export interface UIButtonAsyncProps {
  image?: string;
  selectedImage?: string;
  child?: ReactNode;
  fit?: BoxFit;
  selected: boolean;
  loading?: boolean;
  onPressed: (selected: boolean) => Promise<boolean | null | undefined>;
  timeout?: number;
  size?: { width: number; height: number };
  padding?: EdgeInsets;
  vibrate?: boolean;
  disableWhenSelected?: boolean;
  radius?: number;
  trajectory?: LineTrajectoryType;
  /** Takes the full width it is given (a tile in a row of equal tiles) instead of its child's own. */
  fill?: boolean;
}

/**
 * An on/off button for a device command: a tap runs the action and shows a comet until the action fails,
 * the new `selected` arrives or the time-out passes. Taps while busy are ignored. The time-out never ends it while
 * the action has not answered: a second tap then would send the command again while the first is on its way.
 */
export function UIButtonAsync({
  image, selectedImage, child, fit = 'contain', selected, loading = false, onPressed, timeout = 10_000,
  size = { width: 28, height: 28 }, padding = { left: 10, top: 10, right: 10, bottom: 10 }, vibrate = true,
  disableWhenSelected = false, radius = 0, trajectory = LineTrajectoryType.circle, fill = false,
}: UIButtonAsyncProps): ReactNode {
  const theme = useThemeData();
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  /** The action has answered; until then the time-out only marks itself passed. */
  const answered = useRef(false);
  const timeUp = useRef(false);
  const startValue = useRef(selected);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const selectedNow = useRef(selected);
  selectedNow.current = selected;

  const endLoading = () => {
    if (!busy.current) return;
    busy.current = false;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (mounted.current) setIsLoading(false);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The device's new state has arrived.
  const previous = useRef(selected);
  useEffect(() => {
    if (previous.current !== selected && busy.current) endLoading();
    previous.current = selected;
  }, [selected]);

  const handleTap = () => {
    if ((disableWhenSelected && selected) || loading || busy.current) return;
    busy.current = true;
    answered.current = false;
    timeUp.current = false;
    startValue.current = selected;
    setIsLoading(true);
    timer.current = setTimeout(() => {
      timeUp.current = true;
      if (answered.current && mounted.current && busy.current && selectedNow.current === startValue.current) endLoading();
    }, timeout);
    void (async () => {
      try {
        const accepted = await onPressed(startValue.current);
        answered.current = true;
        if ((accepted !== true || timeUp.current) && mounted.current) endLoading();
      } catch (error) {
        mylog(`异步请求出错: ${String(error)}`);
        if (mounted.current) endLoading();
      }
    })();
  };

  const comet = isLoading || loading;
  const cometColor = theme.brightness === 'light' ? 0xff4990ff : 0xffd9d9d9;
  const p = padding;
  const content = child !== undefined ? (
    <div style={{ position: 'relative', borderRadius: radius, overflow: 'hidden', width: fill ? '100%' : undefined }}>
      {child}
      {comet ? <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}><CometLineAnimation trajectoryType={trajectory} color={cometColor} cornerRadius={radius} /></div> : null}
    </div>
  ) : (
    <div style={{ position: 'relative', width: size.width, height: size.height }}>
      <AssetImage asset={(selected ? selectedImage : image) ?? ''} width={size.width} height={size.height} fit={fit} />
      {comet ? <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}><CometLineAnimation trajectoryType={trajectory} color={cometColor} cornerRadius={radius} size={size} /></div> : null}
    </div>
  );
  return (
    <UIInkWell onTap={handleTap} borderRadius={radius} vibrate={vibrate}>
      <div data-button-async={comet ? 'busy' : 'idle'} style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`, display: fill ? 'flex' : 'inline-flex' }}>{content}</div>
    </UIInkWell>
  );
}
