/*
 * Shows one room and lets the user rename or delete it. Both commands go through the cubit, which
 * sends them and, when no reply arrives, arranges to read the rooms again. A rename comes back as
 * a new state that redraws the page, while a deletion ends in the page's own leave step, which
 * sends the refresh event and pops.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalRefreshRoomEvent } from '@/module_global/global_bloc/global_event';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { keyFamilyId, keyRoomData } from '@/module_family/routes/family_route_names';
import { Data } from '@/module_family/pages/room_list/room_data';
import { RoomDetailCubit } from './room_detail_cubit';
import { RoomDetailState } from './room_detail_state';

export class RoomDetailPageState extends BaseCubitPageState<RoomDetailCubit, RoomDetailState> {
  private editedName = '';

  createBloc(): RoomDetailCubit {
    const args = this.arguments as Record<string, unknown> | null;
    const room = args?.[keyRoomData];
    const familyId = args?.[keyFamilyId];
    // The room must be an instance of the room list's Data, not a plain map or the room creation
    // page's class of the same name, because pictureFor and toJson are called on it.
    if (!(room instanceof Data) || typeof familyId !== 'number') throw new Error(`RoomDetailPage needs "${keyRoomData}" and "${keyFamilyId}"`);
    return new RoomDetailCubit(new RoomDetailState(familyId, room));
  }

  override buildTitle(): string {
    return S.current.room_information;
  }

  async showNameEditDialog(): Promise<void> {
    const s = S.current;
    // Seeded afresh at each opening, so text from a cancelled edit is not sent later: change "Den"
    // to "Attic", cancel, reopen and confirm, and "Den" is sent.
    this.editedName = this.bloc.state.room.name ?? '';
    let confirmed = false;
    await UIDialog.show(this, s.confirm, s.room_name, {
      textFieldText: this.editedName,
      textFieldHintText: s.enter_room_name_in_ten_words_or_less,
      textFieldEmptyToast: s.room_name_can_not_empty,
      negativeButtonText: s.cancel,
      onChanged: (text) => {
        this.editedName = text;
      },
      onPositive: () => {
        confirmed = true;
        return undefined;
      },
    });
    // Closing the dialog any other way leaves the flag false, so only the positive button leads to
    // a request.
    if (!confirmed) return;
    // Caught here because the cell's tap handler drops the promise. The cubit has by then already
    // planned its second read, and a refusal by the cloud is no error and passes silently.
    await this.bloc.changeRoomName(this.editedName).catch((e: unknown) => myloge(`修改房间名称失败 ${String(e)}`));
  }

  async delete(): Promise<void> {
    let deleted = false;
    // Deleted, or found deleted once the link answers after a reply that never came: the rooms without it.
    const leave = () => {
      // Sent before the mounted check, so the rooms are refreshed even if the user left the page
      // while the deletion ran.
      this.addGlobalBlocEvent(new GlobalRefreshRoomEvent(this.bloc.state.familyId));
      if (this.mounted) this.pop();
    };
    try {
      // leave is called from one of two places. A success returns true and runs it below; a
      // request that throws leaves deleted false, and the cubit may call it later once it finds
      // the room gone. A refusal, a room without an id or a second tap gives false and the page
      // stays.
      deleted = await this.bloc.deleteRoom(leave);
    } catch (e) {
      myloge(`删除房间失败 ${String(e)}`);
    }
    if (deleted) leave();
  }

  override blocBuilder(state: RoomDetailState): ReactNode {
    const theme = this.appTheme;
    const colors = this.appColors;
    const s = S.current;
    const room = state.room;
    const dark = this.globalBloc.state.appConfig.brightness === 'dark';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
        <div style={{ marginTop: 16, borderRadius: 14, background: argb(colors.card), padding: '0 16px' }}>
          <div style={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: 80, height: 80, borderRadius: 40, background: argb(colors.chipFill), padding: 20, boxSizing: 'border-box' }}>
              <UICacheImage url={room.pictureFor(dark)} asset={theme.assets.icFamilyMoren} width={40} height={40} fit="cover" />
            </div>
          </div>
          <div style={{ height: 1, background: argb(colors.divider) }} />
          <div data-testid="room-name-cell">
            <UICell title={s.name} value={room.name ?? ''} valueEllipsis showArrow showDivider onTap={() => void this.showNameEditDialog()} />
          </div>
          <div data-testid="room-device-cell">
            <UICell title={s.device} value={String(room.deviceNum ?? 0)} />
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ marginBottom: 42 }}>
          <UIRaisedButton testId="room-delete" style={theme.dangerButtonStyle} label={s.delete_room} onPressed={() => void this.delete()} css={{ width: '100%', height: 50 }} />
        </div>
      </div>
    );
  }
}

export const RoomDetailPage = definePage(RoomDetailPageState);
