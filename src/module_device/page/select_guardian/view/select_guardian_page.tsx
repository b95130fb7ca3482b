// "/SelectGuardianPage": picks the reminder recipients of guard mode among the family's members.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { Users } from '@/module_family/pages/family_information/family_information_entity';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { SelectGuardianCubit } from '../cubit/select_guardian_cubit';
import { SelectGuardianState } from '../cubit/select_guardian_state';

/**
 * Opaque ARGB blue. The loading ring writes the same colour in CSS: 0x49, 0x90, 0xff are 73, 144,
 * 255.
 */
const accent = 0xff4990ff;

/** Four columns from an inner width of 318, three below. */
export function guardianGridColumns(innerWidth: number): number {
  // Cells are 72 px wide. At 318, four take 288 and leave 30, which space-evenly splits into five
  // gaps of 6 px; at 317, three take 216 and leave 101 for four gaps.
  return innerWidth >= 318 ? 4 : 3;
}

/**
 * Reads the preselected ids from an untyped route argument. One bad element rejects the whole
 * list: [3, '4'] gives [], as does a missing value. A good list is copied, so the state does not
 * share the caller's array.
 */
export function selectedIdsOf(value: unknown): number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v)) ? [...(value as number[])] : [];
}

/**
 * Draws the members and reports taps; the selection stays with the cubit and comes back through
 * selected. The only state held here is the column count. A member without an id is shown but
 * cannot be tapped, and takes its React key from its position.
 */
function MemberGrid({ users, selected, onTap }: { users: readonly Users[]; selected: readonly number[]; onTap: (id: number) => void }): ReactNode {
  const theme = useAppTheme();
  const ref = useRef<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(4);
  // A layout effect measures before the browser paints, so a narrow card does not first show the
  // four columns assumed as the initial value.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setColumns(guardianGridColumns(el.clientWidth));
    measure();
    // Without ResizeObserver the first measurement stands, and later width changes do not alter
    // the columns.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Ends the observation on unmount, so that no resize sets state on a grid that is gone.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid="guardian-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 72px)`, justifyContent: 'space-evenly', rowGap: 12 }}>
      {users.map((u, i) => {
        // The null check comes first because selected holds numbers only; a member without an id
        // is never marked.
        const chosen = u.id !== null && selected.includes(u.id);
        return (
          <div key={u.id ?? `n${i}`} data-testid="guardian-cell" data-selected={chosen} role="button" onClick={() => { if (u.id !== null) onTap(u.id); }}
            style={{ width: 72, height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: u.id === null ? 'default' : 'pointer' }}>
            <div style={{ position: 'relative', width: 48, height: 48 }}>
              <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden' }}>
                {u.avatar ? <UICacheImage url={u.avatar} width={48} height={48} fit="cover" /> : <AssetImage asset={theme.assets.picDefaultAvatar} width={48} height={48} />}
              </div>
              {chosen ? <span style={{ position: 'absolute', top: 0, right: 0 }}><AssetImage asset={theme.assets.icSelectBigSelected} width={16} height={16} /></span> : null}
            </div>
            <div style={{ marginTop: 6, fontSize: 13, textAlign: 'center', width: 72, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: chosen ? argb(accent) : undefined, fontWeight: chosen ? 500 : 400 }}>
              {u.nickname ?? ''}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Route arguments seed the cubit, the grid's taps go to toggleSelected, and saving pops the page
 * with the chosen member records as its result. The caller gets Users objects back, although it
 * passes in ids.
 */
export class SelectGuardianPageState extends BaseCubitPageState<SelectGuardianCubit, SelectGuardianState> {
  createBloc(): SelectGuardianCubit {
    const a = argumentMapOf(this.arguments);
    const given = a.keyFamilyId;
    // An integer argument wins, even 0. A missing value, a string such as '12' or a fraction falls
    // back to the globally selected family.
    const familyId = typeof given === 'number' && Number.isInteger(given) ? given : this.globalBloc.state.selectedFamilyEntity.id;
    // The ids are in place before the members load, so the preselected cells are marked as soon as
    // the list arrives.
    return new SelectGuardianCubit(new SelectGuardianState(familyId, [], selectedIdsOf(a.keySelectedGuardianUserIds)));
  }

  override buildTitle(): ReactNode {
    return S.current.select_guardian;
  }

  /**
   * The body sets its own side padding and scrolls on its own, with the save button fixed below
   * the scrolling part.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  private invite(): void {
    const id = this.globalBloc.state.selectedFamilyEntity.id;
    // An id of 0 or less opens nothing.
    if (id > 0) void this.pushNamedIfPresent('/FamilyInvitePage', { arguments: id });
  }

  /**
   * The loading ring shows only while there are no members yet; a reload with members present
   * keeps the grid on screen. A failed load ends the ring and leaves an empty grid.
   */
  override blocBuilder(state: SelectGuardianState): ReactNode {
    const s = S.current;
    // Saving needs at least one chosen id; below that the button is disabled and drawn at half
    // opacity.
    const canSave = state.selectedUserIds.length > 0;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: '10px 16px' }}>
          <div style={{ fontSize: 13, opacity: 0.6, margin: '6px 0 12px' }}>{s.select_guardian_tip}</div>
          <UICard>
            {state.loading && state.users.length === 0 ? (
              <div data-testid="guardian-loading" style={{ height: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <span style={{ width: 24, height: 24, borderRadius: 12, border: '3px solid rgba(73,144,255,0.25)', borderTopColor: '#4990FF', animation: 'guardian-spin 0.8s linear infinite' }} />
                <style>{'@keyframes guardian-spin { to { transform: rotate(360deg); } }'}</style>
              </div>
            ) : (
              <div style={{ padding: '8px 0' }}>
                <MemberGrid users={state.users} selected={state.selectedUserIds} onTap={(id) => this.bloc.toggleSelected(id)} />
              </div>
            )}
          </UICard>
          <div data-testid="guardian-invite" role="link" onClick={() => this.invite()} style={{ marginTop: 14, fontSize: 13, textAlign: 'center', cursor: 'pointer' }}>
            {s.guardian_not_found_tip}
            <span style={{ color: argb(accent) }}>{s.click_here_to_invite_family}</span>
            {s.invite_family_member}
          </div>
        </div>
        <div style={{ padding: '10px 16px 24px' }}>
          <button type="button" data-testid="guardian-save" disabled={!canSave} onClick={() => this.pop(this.bloc.selectedUsers)}
            style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: argb(accent), color: '#fff', fontSize: 16, opacity: canSave ? 1 : 0.5 }}>
            {s.save}
          </button>
        </div>
      </div>
    );
  }
}

export const SelectGuardianPage = definePage(SelectGuardianPageState);
