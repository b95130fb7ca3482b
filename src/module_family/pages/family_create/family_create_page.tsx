import type { ReactNode } from 'react';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { Data } from '@/module_family/pages/room_add/room_type_entity';
import { FamilyCreateCubit } from './family_create_cubit';
import type { AddressMap, FamilyCreateState } from './family_create_state';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { tileTextWidth } from '@/pkg_common/tools/tile_text_width';
import { commandFailed } from '@/pkg_common/http/command_failure';

export const familyNameMaxLength = 10;
/** The add cell goes once the family would have this many rooms. */
export const maxRooms = 9;

/** Creates a family with its rooms, makes it the current one and closes with true. */
export class FamilyCreatePageState extends BaseCubitPageState<FamilyCreateCubit, FamilyCreateState> {
  createBloc(): FamilyCreateCubit {
    return new FamilyCreateCubit();
  }

  override buildTitle(): ReactNode {
    return S.current.form_a_new_family;
  }

  async selectAddress(): Promise<void> {
    const result = await this.pushNamedIfPresent<unknown>('/CitySelectPage', { arguments: this.bloc.state.addressText ?? '' });
    const isMap = typeof result === 'object' && result !== null && !Array.isArray(result);
    this.bloc.changeAddress(isMap ? (result as AddressMap) : null);
  }

  async addRoom(): Promise<void> {
    const keyRoomNameList = this.bloc.state.roomList.map((room) => room.roomName ?? '');
    const result = await this.pushNamedIfPresent<unknown>('/roomAddPage', { arguments: { keyRoomNameList } });
    if (result instanceof Data) this.bloc.addRoom(result);
  }

  async createFamily(): Promise<void> {
    const name = this.bloc.state.familyName;
    if (name.length === 0) {
      void showToast(S.current.please_enter_family_name_within_10_characters);
      return;
    }
    if (name.length > familyNameMaxLength) {
      void showToast(S.current.please_enter_10_words_at_most);
      return;
    }
    UILoading.show(this, S.current.creating_a_family, { barrierDismissible: false });
    let toast: string | null = null;
    try {
      // A family created before whose switch failed is only switched to again, never created twice.
      let id = this.bloc.createdFamilyId;
      if (id === null) {
        const created = await this.bloc.createFamily();
        if (!created.isOkOr200()) {
          toast = created.msg ?? S.current.creation_a_family_failed;
          return;
        }
        id = created.data?.id ?? null;
        // The family may exist, but without its id it cannot be made the current one.
        if (id === null) {
          toast = S.current.switching_family_failed;
          return;
        }
        this.bloc.createdFamilyId = id;
      }
      const switched = await this.bloc.switchFamily(id);
      if (!switched.isOkOr200()) {
        toast = switched.msg ?? S.current.switching_family_failed;
        return;
      }
      this.addGlobalBlocEvent(new GlobalRefreshFamilyEvent());
      // The box is the top route: it goes first, so the pop closes this page.
      UILoading.dismiss();
      this.pop(true);
    } catch (e) {
      // The HTTP client has shown its network toast; the page keeps what was entered.
      myloge(`创建家庭失败 ${String(e)}`);
    } finally {
      UILoading.dismiss();
      if (toast !== null) void showToast(toast);
    }
  }

  override blocBuilder(state: FamilyCreateState): ReactNode {
    const theme = this.appTheme;
    const colors = this.appColors;
    const s = S.current;
    const dark = this.globalBloc.state.appConfig.brightness === 'dark';
    const address = state.addressText;
    const dim = { ...theme.textStyle14.toCss(), color: argb(colors.textSecondary) };
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <UICard>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, gap: 12 }}>
            <span style={{ ...theme.textStyle14.toCss(), whiteSpace: 'nowrap' }}>{s.family_name}</span>
            <FittedHintInput
              data-testid="family-name"
              value={state.familyName}
              placeholder={s.please_enter_family_name_within_10_characters}
              onChange={(e) => this.bloc.changeFamilyName(e.target.value)}
              style={{ ...theme.textStyle14.toCss(), flex: 1, minWidth: 0, textAlign: 'right', border: 'none', outline: 'none', background: 'transparent' }}
            />
          </div>
          <div style={{ height: 1, background: argb(colors.divider) }} />
          <UIInkWell onTap={() => void this.selectAddress().catch(commandFailed('selectAddress'))}>
            {/* The location goes under its label where both do not fit one line (a large text), whole. */}
            <div data-testid="family-location" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 50, padding: '6px 0', boxSizing: 'border-box', gap: 8 }}>
              <span style={dim}>{s.family_location}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 8, flex: '1 1 auto', justifyContent: 'flex-end', minWidth: 0 }}>
                <span style={{ ...(address === null ? dim : theme.textStyle14.toCss()), textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}>
                  {address ?? s.please_select}
                </span>
                <AssetImage asset={this.assets.icListAdvance} width={16} height={16} />
              </span>
            </div>
          </UIInkWell>
        </UICard>
        <div style={{ height: 15 }} />
        <UICard>
          <div data-testid="room-grid" style={{ display: 'grid', gridTemplateColumns: roomGridColumns([...state.roomList.map((room) => room.roomName ?? ''), s.add_room]), rowGap: 15, columnGap: 10 }}>
            {state.roomList.map((room, i) => (
              <RoomCell key={i} url={(dark ? room.backLogo : room.logo) ?? ''} placeholder={this.assets.icFamilyMoren} name={room.roomName ?? ''} fill={colors.neutralFill} />
            ))}
            {state.roomList.length < maxRooms ? (
              <UIInkWell onTap={() => void this.addRoom()}>
                <div data-testid="add-room" style={cellStyle}>
                  <div style={{ ...circleStyle, background: argb(colors.neutralFill), color: argb(colors.primary) }}>
                    <TintedAsset asset={this.assets.icFamilyAddRoom} size={24} color={colors.primary} />
                  </div>
                  {/* As a room's name: at a large text, wider than the cell, it shrinks to fit, so it is read whole. */}
                  {drawnFontSize(12) > 12
                    ? <UIFittedBox style={{ maxWidth: '100%', textAlign: 'center' }}><span style={{ ...theme.textStyle12.toCss(), color: argb(colors.primary) }}>{s.add_room}</span></UIFittedBox>
                    : <span style={{ ...theme.textStyle12.toCss(), color: argb(colors.primary), textAlign: 'center' }}>{s.add_room}</span>}
                </div>
              </UIInkWell>
            ) : null}
          </div>
        </UICard>
        <div style={{ height: 90 }} />
        <UIRaisedButton
          testId="family-create-done"
          style={theme.primaryButtonStyle}
          label={s.finish}
          disabled={state.familyName === ''}
          onPressed={() => void this.createFamily()}
          css={{ width: '100%', height: 50 }}
        />
      </div>
    );
  }
}

/**
 * Four equal columns, or fewer where a name's longest word is wider than a quarter even at 80 % of its drawn size
 * (a large text), so every name is read whole.
 */
export function roomGridColumns(names: readonly string[]): string {
  const needed = tileTextWidth(names.map((text) => ({ text, fontSize: 12 })), 0, true);
  return `repeat(auto-fill, minmax(max(${needed}px, calc((100% - 30px) / 4)), 1fr))`;
}

// 80 high, or taller where a name takes two lines.
const cellStyle = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, minHeight: 80, minWidth: 0 } as const;
const circleStyle = { width: 44, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The asset's shape filled with one colour. */
function TintedAsset({ asset, size, color }: { asset: string; size: number; color: number }): ReactNode {
  const url = assetUrl(asset);
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return <span data-asset={asset} style={{ display: 'block', width: size, height: size, background: argb(color), mask, WebkitMask: mask }} />;
}

function RoomCell({ url, placeholder, name, fill }: { url: string; placeholder: string; name: string; fill: number }): ReactNode {
  return (
    <div data-testid="room-cell" style={cellStyle}>
      <div style={{ ...circleStyle, background: argb(fill) }}>
        <UICacheImage url={url} asset={placeholder} width={24} height={24} fit="cover" />
      </div>
      {/* As the room list's tiles: a name wider than the cell shrinks to fit, so it is read whole. */}
      <UIFittedBox style={{ maxWidth: '100%', textAlign: 'center' }}><span style={{ fontSize: 12 }}>{name}</span></UIFittedBox>
    </div>
  );
}

export const FamilyCreatePage = definePage(FamilyCreatePageState);
