/*
 * Shows the scene icons as a grid and hands the chosen key back to the page that opened it. The
 * route argument iconKey seeds the cubit; a tap goes to changeIconKey, and the new state redraws
 * the grid and the title bar button. That button is enabled while the selection differs from the
 * opening key, and pops the page with the selection.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { tileGridColumns } from '@/pkg_common/tools/tile_text_width';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { SceneAppBarButton } from '@/module_scene/widget/scene_app_bar_button';
import { SceneIconManager } from './scene_icon_manager';
import { SceneIconSelectCubit } from './scene_icon_select_cubit';
import type { SceneIconSelectState } from './scene_icon_select_state';

/**
 * ARGB at full opacity: used as it is for the selected cell's border and at 0.2 opacity for its
 * fill.
 */
const accent = 0xff4990ff;

/**
 * Route arguments are untyped, so anything but an object with a string iconKey counts as null, and
 * the picker opens with no cell selected.
 */
function iconKeyArgument(args: unknown): string | null {
  if (args === null || typeof args !== 'object') return null;
  const key = (args as Record<string, unknown>).iconKey;
  return typeof key === 'string' ? key : null;
}

/** Picks a scene's icon; closes with the chosen key, or with nothing by the back button. */
export class SceneIconSelectPageState extends BaseCubitPageState<SceneIconSelectCubit, SceneIconSelectState> {
  createBloc(): SceneIconSelectCubit {
    return new SceneIconSelectCubit(iconKeyArgument(this.arguments));
  }

  /**
   * Comparing the selected key is enough: the initial key stays the same for the life of the
   * cubit, so isChanged can flip only together with the selection.
   */
  override blocBuildWhen(previous: SceneIconSelectState, current: SceneIconSelectState): boolean {
    return previous.selectedIconKey !== current.selectedIconKey;
  }

  override buildTitle(): ReactNode {
    return S.current.select_a_scene_icon;
  }

  override buildActions(): ReactNode[] {
    const state = this.bloc.state;
    // The key is read from the bloc at the press, not from the state captured at build time, so
    // the page returns the selection of that moment.
    return [<SceneAppBarButton key="submit" testId="scene-icon-submit" label={S.current.submit1} enabled={state.isChanged} onPressed={() => this.pop(this.bloc.state.selectedIconKey)} />];
  }

  /**
   * The 30px in the column width are the three 10px gaps between four columns, so a new gap has to
   * change both. A row of 390px gives tiles of (390 - 30) / 4 = 90px, about 73px high by the
   * aspect ratio.
   */
  override blocBuilder(state: SceneIconSelectState): ReactNode {
    // Built on each pass, so that labels and pictures follow the current language and theme.
    const items = SceneIconManager.getSceneIconList(this.assets);
    const text = this.appTheme.textStyle12.toCss();
    // Four columns of the row's width, never wider (a tile's height once made them so on a small phone); fewer,
    // wider ones where a large text would not fit a quarter, its name on one line shrunk to its tile at most to 80 %.
    const columns = tileGridColumns('repeat(4, minmax(0, 1fr))', 'calc((100% - 30px) / 4)', items.map((item) => ({ text: item.name, fontSize: 12 })), 4);
    return (
      <div style={{ display: 'grid', gridTemplateColumns: columns, gap: 10 }}>
        {items.map((item) => {
          const selected = item.key === state.selectedIconKey;
          return (
            <div
              key={item.key}
              role="button"
              aria-pressed={selected}
              data-icon-key={item.key}
              onClick={() => {
                // A tap on the selected cell does nothing: a choice can be moved to another icon
                // but not cleared.
                if (!selected) this.bloc.changeIconKey(item.key);
              }}
              style={{
                aspectRatio: '1 / 0.8125', borderRadius: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6,
                background: selected ? argb(colorWithOpacity(accent, 0.2)) : argb(this.appColors.card), border: `1px solid ${selected ? argb(accent) : 'transparent'}`, cursor: 'pointer',
              }}
            >
              <AssetImage asset={item.image} width={44} height={44} />
              <UIFittedBox style={{ maxWidth: '100%', ...text }}>{item.name}</UIFittedBox>
            </div>
          );
        })}
      </div>
    );
  }
}

export const SceneIconSelectPage = definePage(SceneIconSelectPageState);
