/*
 * Renders a checkbox in one of two forms: a filled text pill when text is given, otherwise a
 * selected or unselected image. It holds no state of its own, so a tap changes nothing on screen
 * until the parent passes a new value.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { EdgeInsets } from '@/module_global/theme/button_style';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from './ui_cache_image';
import { UIInkWell } from './ui_ink_well';

export interface UICheckboxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /**
   * Size of the image form; the text pill takes its size from its content and padding.
   */
  width?: number;
  height?: number;
  text?: string;
  selectedImage?: string;
  unselectedImage?: string;
  /**
   * Applies to the image form only, as do the two image paths.
   */
  scaleOnPress?: boolean;
  padding?: EdgeInsets;
}

/** Shows the parent's value; a tap reports the opposite and the parent rebuilds it. */
export function UICheckbox({
  value, onChanged, width = 20, height = 20, text, scaleOnPress = false, padding = { left: 0, top: 0, right: 0, bottom: 0 },
  selectedImage = 'packages/pkg_res/assets/images/common/login/ic_select_big_selected.png',
  unselectedImage = 'packages/pkg_res/assets/images/common/login/ic_select_big_default.png',
}: UICheckboxProps): ReactNode {
  const theme = useAppTheme();
  // Without onChanged a tap does nothing.
  const tap = () => onChanged?.(!value);
  // CSS takes the sides in the order top, right, bottom, left, unlike the fields of the padding
  // object.
  const pad = `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
  // Only undefined selects the image form; an empty string still gives a pill, with no label.
  if (text !== undefined) {
    return (
      <UIInkWell onTap={tap} borderRadius={4}>
        <div
          role="checkbox"
          aria-checked={value}
          style={{
            padding: pad, borderRadius: 45, overflow: 'hidden', textAlign: 'center',
            background: argb(value ? 0xff4990ff : theme.colors.buttonSecondaryBackground),
            color: argb(value ? 0xffffffff : theme.colors.buttonSecondaryForeground),
          }}
        >
          {text}
        </div>
      </UIInkWell>
    );
  }
  return (
    <UIInkWell onTap={tap} borderRadius={4} vibrate pressedScale={1.1} enableScale={scaleOnPress}>
      <div role="checkbox" aria-checked={value} style={{ padding: pad, display: 'inline-flex' }}>
        <AssetImage asset={value ? selectedImage : unselectedImage} width={width} height={height} />
      </div>
    </UIInkWell>
  );
}
