/*
 * Draws the bar above the device tab in one of two forms, chosen by the sort flag in the page
 * state. The parts read what they show from the page, its blocs and its animation, and hand each
 * tap back to a page method. Only the banner holds state: a copy of the animation's value,
 * refreshed by a listener, so that each step renders. The exported row for creating a family just
 * reports its tap.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { argb } from '@/platform/ui/color';
import { ExpandMoreIcon } from '@/pkg_uikit/ui/expand_more_icon';
import { useS } from '@/pkg_intl/use_s';
import type { FamilyEntity } from '@/module_global/entity/family_entity';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { CurvedAnimation } from '@/pkg_uikit/animation/curved_animation';
import { HomePopupMenu, UIPopupMenu } from '@/pkg_uikit/ui/ui_popup_menu';
import type { MainPageState } from '../main_page';
import type { MainState } from '../main_state';

const accent = 0xff4990ff;
const pill = 0xff5f84ff;

function AddCircleIcon({ color }: { color: number }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={argb(color)} strokeWidth="1.8" />
      <path d="M12 7.5v9M7.5 12h9" stroke={argb(color)} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function ChangeCircleIcon({ color }: { color: number }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={argb(color)} strokeWidth="1.8" />
      <path d="M8 10.5a4.3 4.3 0 0 1 7.6-1.8M16 13.5a4.3 4.3 0 0 1-7.6 1.8M15.8 6.6v2.3h-2.3M8.2 17.4v-2.3h2.3" fill="none" stroke={argb(color)} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The selected family's name; no family (id -1) lays out nothing at all. */
function FamilyTitle({ page }: { page: MainPageState }): ReactNode {
  const theme = useAppTheme();
  // Families are compared with `equals` rather than by identity, so a new object that equals the
  // old one counts as no change.
  const family = useBlocSelector(page.globalBloc, (g) => g.selectedFamilyEntity, (a: FamilyEntity, b: FamilyEntity) => a.equals(b));
  if (family.id === -1) return null;
  return (
    <div
      role="button"
      data-testid="family-title"
      onClick={() => page.showSelectedFamilyDialog()}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, cursor: 'pointer' }}
    >
      <span style={{ ...theme.textStyle20.copyWith({ fontSize: 22, fontWeight: 600 }).toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{family.name}</span>
      <ExpandMoreIcon color={theme.colors.textPrimary} />
    </div>
  );
}

/** Follows a curved animation: slides down a quarter of its height into place while it fades in. */
function SortModeTitle({ animation }: { animation: CurvedAnimation }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const [t, setT] = useState(animation.value);
  useEffect(() => {
    // Reads the value again before listening: it may have moved between the render and this
    // effect, or the prop may now be another animation whose value the state doesn't hold yet.
    setT(animation.value);
    // What `addListener` returns becomes the effect's cleanup, run when the animation changes or
    // the banner unmounts.
    return animation.addListener(setT);
  }, [animation]);
  // The shift is a percentage of the block's own height: t = 0 gives -25% and opacity 0, t = 0.6
  // gives -10% and 0.6, and t = 1 gives 0% and full opacity. The outer box clips whatever is
  // shifted out of it.
  return (
    <div data-testid="sort-banner" style={{ width: '100%', overflow: 'hidden' }}>
      <div style={{ transform: `translateY(${(t - 1) * 25}%)`, opacity: t, textAlign: 'center' }}>
        <div style={{ ...theme.textStyle14.toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.main_sort_mode_selected_device}</div>
        <div style={{ height: 2 }} />
        <div style={{ ...theme.textStyle12.toCss(), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{s.main_sort_mode_drag_to_sort_tip}</div>
      </div>
    </div>
  );
}

function SortDoneButton({ saving, onTap }: { saving: boolean; onTap: () => void }): ReactNode {
  const s = useS();
  // With border-box sizing, the 78 px box less 20 px of padding above and below leaves 38 px for
  // the button, which fills it through its 100% height. Saving changes the text and the opacity
  // alone, so taps still reach `onTap` meanwhile.
  return (
    <div style={{ padding: '20px 16px 20px 0', height: 78, boxSizing: 'border-box', display: 'flex', flexShrink: 0 }}>
      <button
        type="button"
        data-testid="sort-done"
        onClick={onTap}
        style={{
          height: '100%', minWidth: 60, maxWidth: 90, padding: '0 18px', boxSizing: 'border-box', borderRadius: 34, border: `1px solid ${argb(pill)}`,
          background: 'transparent', color: argb(pill), fontSize: 14, fontWeight: 600, opacity: saving ? 0.65 : 1, fontFamily: 'inherit',
          whiteSpace: 'nowrap', overflow: 'hidden', cursor: 'pointer',
        }}
      >
        {saving ? s.main_sort_mode_saving : s.finish}
      </button>
    </div>
  );
}

/** The switcher's last row: a panel that leads to creating a family. */
export function CreateFamilyItem({ onTap }: { onTap: () => void }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  // One 4% tint serves as fill and border. A background runs under its border by default, so the
  // two layers add up to about 8% there and the edge stays visible.
  const faint = argb(colorWithOpacity(theme.colors.textPrimary, 0.04));
  return (
    <div
      role="button"
      data-testid="create-family"
      onClick={onTap}
      style={{ margin: '0 20px', borderRadius: 10, background: faint, border: `1px solid ${faint}`, padding: '10px 13px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: 22, height: 22, borderRadius: 11, background: argb(accent), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" /></svg>
      </div>
      <div style={{ width: 12, flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <div style={theme.textStyle14.copyWith({ fontWeight: 500 }).toCss()}>{s.form_a_new_family}</div>
        <div style={{ height: 4 }} />
        <div style={{ ...theme.textStyle12.copyWith({ fontWeight: 500, color: theme.colors.textSecondary }).toCss(), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {s.add_family_space_tip}
        </div>
      </div>
    </div>
  );
}

/**
 * The trigger and the menu share the page's one controller, so both act on the same open or closed
 * menu. A chosen entry comes back as its title, so the page can tell entries apart only while
 * their titles differ.
 */
function DefaultActions({ page }: { page: MainPageState }): ReactNode {
  const theme = useAppTheme();
  const color = theme.colors.textPrimary;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {/* Development only: laid out but never shown nor tappable. */}
      <div data-testid="env-action" hidden style={{ display: 'none', padding: 10 }} onClick={() => void page.getCurrentEnv()}>
        <ChangeCircleIcon color={color} />
      </div>
      <div style={{ padding: '10px 15px 10px 10px', display: 'flex' }}>
        <UIPopupMenu
          controller={page.popupMenuController}
          menu={<HomePopupMenu controller={page.popupMenuController} items={page.homePopupMenuItems()} onSelected={(title) => page.homePopupMenuItemClick(title)} />}
          child={<div data-testid="add-menu" role="button" aria-label="add" style={{ display: 'flex' }}><AddCircleIcon color={color} /></div>}
        />
      </div>
    </div>
  );
}

/** The device tab's bar: the family and the add menu, or in sort mode the banner and "Done". */
export function MainAppBar({ page, state }: { page: MainPageState; state: MainState }): ReactNode {
  const theme = useAppTheme();
  // Sort mode swaps the whole header, which unmounts the family title and the menu and makes the
  // bar 78 px high instead of 56. The 84 px spacer on the left roughly balances the button's box
  // on the right, 76 to 106 px wide (60 to 90 plus 16 of padding), so the banner sits near the
  // middle.
  if (state.isSortMode) {
    return (
      <header data-testid="sort-app-bar" style={{ height: 78, display: 'flex', alignItems: 'center', background: argb(theme.colors.background), flexShrink: 0 }}>
        <div style={{ width: 84, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <SortModeTitle animation={page.sortBannerAnimation} />
        </div>
        <SortDoneButton saving={state.isSavingDeviceSort} onTap={() => page.completeSortMode()} />
      </header>
    );
  }
  return (
    <header data-testid="main-app-bar" style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 16, background: 'transparent', flexShrink: 0 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <FamilyTitle page={page} />
      </div>
      <DefaultActions page={page} />
    </header>
  );
}
