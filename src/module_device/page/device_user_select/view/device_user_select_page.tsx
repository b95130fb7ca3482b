// "/deviceUserSelectPage": binds one side of a bed to a member of the selected family.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceUseList } from '@/pkg_device/data/device_binding_user';
import { Part } from '@/pkg_device/data/part';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import type { Data } from '../entity/device_user_select';
import { DeviceUserSelectCubit, DeviceUserSelectState } from '../cubit/device_user_select_cubit';

/**
 * Shared by the invite link and the save button; argb() turns it into the CSS colour.
 */
const accent = 0xff4990ff;

/**
 * The route arguments give the device, the bed side and perhaps the present user, and the cubit
 * loads the members. A tap on a member only hands it to the cubit; the request that binds it goes
 * out from the save button, through confirmBtn.
 */
export class DeviceUserSelectPageState extends BaseCubitPageState<DeviceUserSelectCubit, DeviceUserSelectState> {
  /**
   * Without a real DeviceEntity the page can't know which device to bind, so it throws. The other
   * two arguments have fallbacks, so a caller may leave them out.
   */
  createBloc(): DeviceUserSelectCubit {
    const a = argumentMapOf(this.arguments);
    const device = a.keyDeviceEntity;
    if (!(device instanceof DeviceEntity)) throw new Error('/deviceUserSelectPage: "keyDeviceEntity" must be a DeviceEntity');
    // Whatever isn't exactly Part.right counts as left, a missing keyPart included.
    const part = a.keyPart === Part.right ? Part.right : Part.left;
    const user = a.keyDeviceUser instanceof DeviceUseList ? a.keyDeviceUser : null;
    return new DeviceUserSelectCubit(new DeviceUserSelectState(device.deviceIntId, this.globalBloc.state.selectedFamilyEntity.id, part, user));
  }

  override initState(): void {
    super.initState();
    // Not awaited, as initState is synchronous. Until members arrive the list is empty and
    // blocBuilder draws nothing.
    void this.bloc.getListFamilyDeviceUsers();
  }

  override buildTitle(): ReactNode {
    return S.current.select_device_user;
  }

  /**
   * Reads the members again once the push's promise has settled, so that somebody who joined in
   * the meantime can appear in the grid.
   */
  private async jumpInvitePage(): Promise<void> {
    await this.pushNamedIfPresent('/FamilyInvitePage', { arguments: this.globalBloc.state.selectedFamilyEntity.id });
    // The page may have been left during the wait, so the cubit is asked only while the page is
    // still mounted.
    if (this.mounted) void this.bloc.getListFamilyDeviceUsers();
  }

  /**
   * Three ways out: an accepted reply leaves the page, a refused one shows its message and stays
   * so that another member can be tried, and a thrown error is logged and stays as well.
   */
  private async confirmBtn(): Promise<void> {
    try {
      const reply = await this.bloc.confirmChangeDeviceUser();
      if (reply.isOkOr200()) {
        // Goes back by route name and not by one step, so pages opened between the settings page
        // and this one are closed too.
        if (this.mounted) this.popUntil('/DeviceSettingPage');
        return;
      }
      void showToast(reply.getMessage());
    } catch (e) {
      mylog(`绑定设备用户失败 ${String(e)}`);
    }
  }

  private getUserListView(state: DeviceUserSelectState): ReactNode {
    return (
      <div data-testid="device-user-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 12, marginTop: 16 }}>
        {state.users.map((u: Data, i) => {
          // Ids are compared, not objects, because the selected user can come from the route while
          // the cells come from the loaded list. With nobody selected, no cell is marked.
          const chosen = state.selectedUser !== null && state.selectedUser.userId === u.userId;
          return (
            <div key={u.userId ?? `n${i}`} data-testid="device-user-cell" data-selected={chosen} role="button"
              onClick={() => { if (state.selectedUser?.userId !== u.userId) this.bloc.updateSelectedUserUI(u); }}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
              <div style={{ position: 'relative', width: 48, height: 48 }}>
                <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden' }}>
                  {u.avatar ? <UICacheImage url={u.avatar} width={48} height={48} fit="cover" /> : <AssetImage asset={this.assets.picDefaultAvatar} width={48} height={48} />}
                </div>
                {chosen ? <span style={{ position: 'absolute', top: 0, right: 0 }}><AssetImage asset={this.assets.icSelectBigSelected} width={16} height={16} /></span> : null}
              </div>
              <div style={{ marginTop: 6, fontSize: 13, textAlign: 'center', maxWidth: 72, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{u.nikeName ?? ''}</div>
            </div>
          );
        })}
      </div>
    );
  }

  override blocBuilder(state: DeviceUserSelectState): ReactNode {
    // Nothing at all is drawn for an empty list, so the save button and the invite link can't be
    // pressed before members are there.
    if (state.users.length === 0) return null;
    const s = S.current;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
          <div style={{ borderRadius: 10, background: argb(this.appColors.card), padding: 16 }}>
            <div style={{ fontSize: 14, opacity: 0.8 }}>{s.select_device_user_tip}</div>
            {this.getUserListView(state)}
          </div>
          <div style={{ marginTop: 14, fontSize: 13, textAlign: 'center' }}>
            {s.select_device_bottom_tip_prefix}
            <span role="link" data-testid="device-user-invite" onClick={() => void this.jumpInvitePage()} style={{ color: argb(accent), fontWeight: 500, cursor: 'pointer' }}>{s.select_device_bottom_tip}</span>
            {s.select_device_bottom_tip_suffix}
          </div>
        </div>
        <div style={{ padding: '10px 0 24px' }}>
          <button type="button" data-testid="device-user-save" onClick={() => void this.confirmBtn()}
            style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: argb(accent), color: '#fff', fontSize: 16 }}>
            {s.save}
          </button>
        </div>
      </div>
    );
  }
}

export const DeviceUserSelectPage = definePage(DeviceUserSelectPageState);
