/*
 * Draws a row of labelled step dots over a dotted line, coloured by how far currentStep has come.
 * Two layers share the same top edge: a flex row of line pieces with empty gaps, and above it the
 * columns holding a dot and its label. Both are built from labels, so their number sets the number
 * of steps.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

const blue = 0xff4990ff;

/** A horizontal dotted line: 1 thick, dashes of 3 and gaps of 3. */
export function UIDottedLine({ color, width, flex }: { color: number; width?: number; flex?: boolean }): ReactNode {
  const style: CSSProperties = {
    height: 1, width, flex: flex ? 1 : undefined, flexShrink: 0, alignSelf: 'center',
    backgroundImage: `repeating-linear-gradient(to right, ${argb(color)} 0 3px, transparent 3px 6px)`,
  };
  return <div data-dotted-line={argb(color)} style={style} />;
}

export interface UIStepDottedLineProps {
  size: { width: number; height: number };
  labels: readonly string[];
  currentStep: number;
  edgeWidth?: number;
  dotSize?: { width: number; height: number };
}

/** Four numbered steps joined by dotted lines; the steps reached so far and the lines up to them are blue. */
export function UIStepDottedLine({ size, labels, currentStep, edgeWidth = 27, dotSize = { width: 10, height: 10 } }: UIStepDottedLineProps): ReactNode {
  const theme = useAppTheme();
  const line = theme.colors.divider;
  // The piece before the first dot is blue whatever the step, even at 0.
  const lines: ReactNode[] = [<UIDottedLine key="edge0" color={blue} width={edgeWidth} />];
  labels.forEach((_, i) => {
    // Leaves a hole for the dot drawn by the layer above. With the default sizes the first hole is
    // centred at 27 + 5 = 32, and the first column at 17 + 15 = 32. The 17 and the 30 wide columns
    // are fixed, so another edgeWidth or dot width needs them changed too.
    lines.push(<div key={`gap${i}`} style={{ width: dotSize.width, flexShrink: 0 }} />);
    // Steps count from 1 and i from 0. With four labels and currentStep 2, the first line is blue
    // (1 < 2) and the second is not (2 < 2 fails), while dots 0 and 1 are both reached.
    if (i < labels.length - 1) lines.push(<UIDottedLine key={`line${i}`} color={i + 1 < currentStep ? blue : line} flex />);
  });
  // Blue only on an exact match with the last step; a currentStep beyond it leaves this piece in
  // the divider colour.
  lines.push(<UIDottedLine key="edge1" color={currentStep === labels.length ? blue : line} width={edgeWidth} />);
  const label = theme.textStyle12.copyWith({ fontWeight: 600 });
  return (
    // Never wider than what holds it: a phone narrower than the line would show its last step off its side.
    <div data-step-line="" style={{ position: 'relative', width: size.width, maxWidth: '100%', height: size.height }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: dotSize.height, display: 'flex' }}>{lines}</div>
      <div style={{ position: 'absolute', left: 17, right: 17, top: 0, display: 'flex', justifyContent: 'space-between' }}>
        {labels.map((text, i) => {
          const reached = i + 1 <= currentStep;
          return (
            <div key={i} data-step={i} data-reached={reached} style={{ width: 30, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ width: dotSize.width, height: dotSize.height, borderRadius: 5, background: argb(reached ? blue : theme.colors.inputFill) }} />
              <div style={{ marginTop: 8, textAlign: 'center', ...label.toCss(), color: reached ? argb(blue) : withOpacity(theme.colors.textPrimary, 0.4) }}>{text}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
