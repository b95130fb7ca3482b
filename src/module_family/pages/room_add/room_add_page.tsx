/*
 * Adds a room, either from a recommended type or from a typed name. createBloc passes the group
 * titles and the taken names to the cubit, which starts loading the types as it is built. Both
 * ways of choosing end in finish: without a family id it pops the room back to the opener, and
 * with one it creates the room, sends the refresh event and pops. The typed text and the in-flight
 * flag live in the page, not in the cubit's state.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalRefreshRoomEvent } from '@/module_global/global_bloc/global_event';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { keyFamilyId, keyRoomNameList } from '@/module_family/routes/family_route_names';
import { RoomAddCubit } from './room_add_cubit';
import { RoomAddState } from './room_add_state';
import { Data } from './room_type_entity';
import { tileGridColumns } from '@/pkg_common/tools/tile_text_width';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { commandFailed } from '@/pkg_common/http/command_failure';

export const roomNameMaxLength = 10;

/** Four tiles a row, 16 in from each side and 12 between columns. */
export function roomTypeTileWidth(screenWidth: number): number {
  // The 36 is three gaps of 12 and the 32 two sides of 16. A screen of 375 gives 307 / 4 = 76.75,
  // floored to 76; four such tiles and their gaps take 340 of the 343 available, whereas rounding
  // up would overflow the row.
  return Math.floor((screenWidth - 36 - 32) / 4);
}

/**
 * The order is a contract with the cubit, which fills group i with the types whose roomType is i +
 * 1. Swapping two titles would head the wrong types, and a seventh title would add a group for
 * roomType 7.
 */
export function roomGroupTitles(): string[] {
  const s = S.current;
  return [s.living_room, s.bedroom, s.individual_room, s.rest_room, s.function_room, s.other];
}

export class RoomAddPageState extends BaseCubitPageState<RoomAddCubit, RoomAddState> {
  text = '';
  // A creation in flight takes no second tap: two quick taps would create the same room twice.
  private creating = false;

  createBloc(): RoomAddCubit {
    const names = (this.arguments as Record<string, unknown> | null)?.[keyRoomNameList];
    // An empty list passes, since every holds for no elements; a missing list or one with a
    // non-string does not. The family id is not checked here, because the page also works without
    // one.
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) throw new Error(`RoomAddPage needs "${keyRoomNameList}"`);
    return new RoomAddCubit(new RoomAddState(roomGroupTitles(), names));
  }

  override buildTitle(): string {
    return S.current.add_room;
  }

  private get familyId(): number | null {
    // Needs no guard for null arguments: createBloc has already thrown in that case, as it found
    // no name list.
    const id = (this.arguments as Record<string, unknown>)[keyFamilyId];
    return typeof id === 'number' ? id : null;
  }

  async selectRoom(type: Data): Promise<void> {
    // The copy takes a free name but keeps the type's two pictures, which createRoom sends along.
    // With "Bedroom" taken, tapping that type gives "Bedroom2".
    const room = type.copyWith({ roomName: this.bloc.finalRoomName(type.roomName ?? '') });
    await this.finish(room);
  }

  async save(): Promise<void> {
    const s = S.current;
    const text = this.text;
    if (text === '') {
      void showToast(s.please_enter_custom_room_name);
      return;
    }
    // A typed name that is taken is refused, not numbered as a recommended one is, so the user
    // gets exactly the name typed or none.
    if (this.bloc.state.roomNameList.includes(text)) {
      void showToast(s.the_room_already_exists);
      return;
    }
    // Only the name is set, so both picture paths are sent as null when the room is created in the
    // cloud.
    await this.finish(new Data(null, text));
  }

  /** Without a family the room goes back to the family being created; with one it is created in the cloud. */
  private async finish(room: Data): Promise<void> {
    const familyId = this.familyId;
    if (familyId === null) {
      this.pop(room);
      return;
    }
    // The flag is tested and set with no await between, so a second tap cannot slip past. It is a
    // plain field because nothing drawn depends on it.
    if (this.creating) return;
    this.creating = true;
    try {
      // A refusal leaves the page open with its text; createRoom has already shown the cloud's
      // message if there was one.
      if (!(await this.bloc.createRoom(familyId, room))) return;
      // The room exists by now, so the event goes out even if the page was left during the
      // request; only the pop depends on the page still being mounted.
      this.addGlobalBlocEvent(new GlobalRefreshRoomEvent(familyId));
      if (this.mounted) this.pop();
    } catch (e) {
      // The error ends here, so a failed request does not reach the catch that the tap handlers
      // attach.
      myloge(`添加房间失败 ${String(e)}`);
    } finally {
      // Runs after a refusal and an error too; otherwise one failed attempt would block all later
      // ones on this page.
      this.creating = false;
    }
  }

  override blocBuilder(state: RoomAddState): ReactNode {
    const theme = this.appTheme;
    const colors = this.appColors;
    const s = S.current;
    const dark = this.globalBloc.state.appConfig.brightness === 'dark';
    const w = roomTypeTileWidth(SizeTool.screenWidth);
    // The names of all groups are measured together, so each group's grid gets the same columns.
    // The size 14 goes with the textStyle14 that draws them.
    const names = state.roomTypeGroups.flat().map((type) => ({ text: type.roomName ?? '', fontSize: 14 }));
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '12px 16px 0', boxSizing: 'border-box' }}>
        <div style={{ minHeight: 50, borderRadius: 14, background: argb(colors.neutralFill), display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8, flexShrink: 0 }}>
          <FittedHintInput
            data-testid="room-name-field"
            value={this.text}
            maxLength={roomNameMaxLength}
            placeholder={s.enter_room_name_in_ten_words_or_less}
            onChange={(e) => this.setState(() => { this.text = e.target.value; })}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', ...theme.textStyle14.toCss() }}
          />
          {this.text !== '' ? (
            <UIInkWell
              testId="room-name-clear"
              onTap={() => {
                // Takes the focus off the field, so that clearing the text also ends the typing.
                (document.activeElement as HTMLElement | null)?.blur();
                this.setState(() => { this.text = ''; });
              }}
            >
              <AssetImage asset={theme.assets.icSearchOff} width={20} height={20} />
            </UIInkWell>
          ) : null}
        </div>
        <div data-testid="room-type-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ ...theme.textStyle14.extWithOpacity(0.6).toCss(), marginTop: 16 }}>{s.recommended_room_name}</div>
          {state.roomTypeGroups.map((group, g) => group.length === 0 ? null : (
            <div key={g} data-testid={`room-type-group-${g}`}>
              <div style={{ height: 16 }} />
              <div style={{ ...theme.textStyle16.extFontMedium().extWithOpacity(0.8).toCss() }}>{state.groupTitles[g]}</div>
              <div style={{ height: 8 }} />
              {/* Fewer, wider tiles where a large text would not fit a quarter, so each name is read whole. */}
              <div style={{ display: 'grid', gridTemplateColumns: tileGridColumns(`repeat(4, ${w}px)`, `${w}px`, names, 8), gap: 12 }}>
                {group.map((type, i) => {
                  // A type without a picture for the current brightness gets an empty address; the
                  // other brightness's picture is not tried.
                  const logo = (dark ? type.backLogo : type.logo) ?? '';
                  return (
                    <UIInkWell key={i} testId="room-type-tile" onTap={() => void this.selectRoom(type).catch(commandFailed('selectRoom'))}>
                      <div style={{ width: '100%', minHeight: 94, boxSizing: 'border-box', borderRadius: 6, background: argb(colors.card), padding: '22px 4px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
                        <UICacheImage url={logo} width={24} height={24} fit="cover" />
                        {/* As the room list's tiles: a name wider than the tile shrinks to fit, so it is read whole. */}
                        <UIFittedBox style={{ maxWidth: '100%' }}><span style={theme.textStyle14.toCss()}>{type.roomName ?? ''}</span></UIFittedBox>
                      </div>
                    </UIInkWell>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
        <div style={{ padding: '16px 0 34px', flexShrink: 0 }}>
          <UIRaisedButton testId="room-save" style={theme.primaryButtonStyle} label={s.save} onPressed={() => void this.save().catch(commandFailed('save'))} css={{ width: '100%', height: 50 }} />
        </div>
      </div>
    );
  }
}

export const RoomAddPage = definePage(RoomAddPageState);
