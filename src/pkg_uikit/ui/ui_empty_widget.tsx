/*
 * Shows a centred column for a page without content: a picture, a text and a button, any of which
 * may be left out. Leaving one out does not close the fixed gaps around it, so the remaining parts
 * keep their spacing.
 */
import type { ReactNode } from 'react';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from './ui_cache_image';
import { UIRaisedButton } from './ui_raised_button';

export interface UIEmptyWidgetProps {
  top?: number;
  image: string;
  imageGap?: number;
  text: string;
  buttonGap?: number;
  /**
   * Its presence alone decides whether the button is shown; without `onButton` the button appears
   * but a press does nothing.
   */
  buttonText?: string;
  onButton?: () => void;
}

export function UIEmptyWidget({ top = 100, image, text, buttonText, onButton }: UIEmptyWidgetProps): ReactNode {
  // The button is 160 px narrower than the screen, so 390 px gives 230 px; the width is read anew
  // on each render.
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div data-ui-empty="" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: top }} />
        {image !== '' ? <AssetImage asset={image} width={160} height={160} /> : null}
        <div style={{ height: 16 }} />
        {text !== '' ? <div style={{ ...theme.textStyle14.toCss(), textAlign: 'center', padding: '0 20px' }}>{text}</div> : null}
        <div style={{ height: 60 }} />
        {buttonText ? <UIRaisedButton style={theme.primaryButtonStyle} label={buttonText} onPressed={() => onButton?.()} css={{ width: SizeTool.screenWidth - 160 }} /> : null}
      </div>
    </div>
  );
}
