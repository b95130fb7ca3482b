/*
 * Decides from the device model and brightness whether the pillow's own navigation and the
 * fullscreen action apply, and draws the header's background picture and navigation bar. The bar
 * keeps no state: its colours come from the caller, which recomputes them as the header collapses.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

/**
 * Both must hold: the pillow model in dark mode gets false.
 */
export function shouldUseSmartPillowNavigation(brightness: 'light' | 'dark', machineInfoNo: string): boolean {
  return machineInfoNo === 'smartAiPillow' && brightness === 'light';
}

/**
 * An exclusion list, so a model number not named here, even an empty one, shows the action.
 */
export function shouldShowDeviceFullscreenAction(machineInfoNo: string): boolean {
  return machineInfoNo !== 'smartAiPillow' && machineInfoNo !== 'm60v2';
}

/**
 * Fills its nearest positioned ancestor and is stretched to fit, so the picture's proportions are
 * not kept.
 */
export function buildSmartPillowBackground(picture: string, opacity = 1): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, opacity }}>
      <AssetImage asset={picture} fit="fill" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

export function SmartPillowNavigationBar({ title, backButton, actions, foreground, background }: {
  title: ReactNode; backButton: ReactNode; actions: readonly ReactNode[]; foreground: number; background: number;
}): ReactNode {
  const theme = useAppTheme();
  // The inset is part of the bar's own height, so its colour also covers the strip above the 56 px
  // row.
  const inset = useMediaQuery().padding.top;
  return (
    <div data-key="smart-pillow-navigation-background" data-testid="smart-pillow-navigation" style={{ background: argb(background), height: inset + 56, flexShrink: 0, position: 'relative', zIndex: 2 }}>
      <div style={{ height: inset }} />
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px', color: argb(foreground) }}>
        <div style={{ minWidth: 40 }}>{backButton}</div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle18.copyWith({ fontWeight: 600, color: foreground }).toCss() }}>{title}</div>
        <div style={{ minWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
      </div>
    </div>
  );
}
