// "/deviceUserPage": the member who sleeps on one side, with release and change for an administrator relation.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceUseList } from '@/pkg_device/data/device_binding_user';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { birthdayText, DeviceUserCubit, DeviceUserState } from '../cubit/device_user_cubit';

export class MenuItem {
  constructor(readonly icon: string, readonly title: string, readonly value: string) {}
}

export class DeviceUserPageState extends BaseCubitPageState<DeviceUserCubit, DeviceUserState> {
  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  createBloc(): DeviceUserCubit {
    const device = this.args.keyDeviceEntity;
    if (!(device instanceof DeviceEntity)) throw new Error('/deviceUserPage: "keyDeviceEntity" must be a DeviceEntity');
    const user = this.args.keyDeviceUser instanceof DeviceUseList ? this.args.keyDeviceUser : null;
    return new DeviceUserCubit(new DeviceUserState(this.globalBloc.state.selectedFamilyEntity.id, device.deviceIntId, user));
  }

  override buildTitle(): ReactNode {
    return S.current.device_user_info;
  }

  private async deleteDeviceUse(): Promise<void> {
    try {
      const reply = await this.bloc.relieveDeviceUse();
      if (reply.isOkOr200()) {
        if (this.mounted) this.pop();
        return;
      }
      void showToast(reply.getMessage());
    } catch (e) {
      mylog(`解除设备用户失败 ${String(e)}`);
    }
  }

  private jumpUserSelectPage(): void {
    void this.pushNamedIfPresent('/deviceUserSelectPage', { arguments: this.arguments });
  }

  private topWidget(user: DeviceUseList | null): ReactNode {
    const avatar = user?.avatar ?? '';
    const s = S.current;
    const items = [
      new MenuItem(this.assets.icUserListAccountNumber, s.account, user?.account ?? ''),
      new MenuItem(this.assets.icUserListSex, s.gender, user?.sex === true ? s.man : s.woman),
      new MenuItem(this.assets.icUserListBirthday, s.birthday, birthdayText(user?.birthday ?? null)),
    ];
    return (
      <div style={{ borderRadius: 10, background: argb(this.appColors.card), padding: '24px 16px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="user-avatar" data-bordered={avatar !== ''} style={{ width: 72, height: 72, borderRadius: 36, overflow: 'hidden', boxSizing: 'border-box', border: avatar !== '' ? '1px solid rgba(128,128,128,0.5)' : 'none' }}>
          {avatar !== '' ? <UICacheImage url={avatar} width={72} height={72} fit="cover" /> : <AssetImage asset={this.assets.picDefaultAvatar} width={72} height={72} />}
        </div>
        <div data-testid="user-nickname" style={{ marginTop: 10, fontSize: 17, fontWeight: 500 }}>{user?.nikeName ?? ''}</div>
        <div style={{ alignSelf: 'stretch', marginTop: 12 }}>{this.itemListWidget(items)}</div>
      </div>
    );
  }

  private itemListWidget(items: readonly MenuItem[]): ReactNode {
    return items.map((item) => (
      // A value with no room beside its title (a large text on a small phone) goes under it, at the right.
      <div key={item.title} data-testid="user-row" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', borderTop: `0.5px solid ${argb(this.appColors.divider)}`, padding: '16px 0', gap: 8 }}>
        <AssetImage asset={item.icon} width={20} height={20} />
        <span style={{ flex: 1, fontSize: 15 }}>{item.title}</span>
        <span data-testid="user-row-value" style={{ fontSize: 14, opacity: 0.6, marginLeft: 'auto' }}>{item.value}</span>
      </div>
    ));
  }

  private bottomWidget(user: DeviceUseList | null): ReactNode {
    if (user?.admin !== true) return null;
    const s = S.current;
    const button = { flex: 1, height: 46, borderRadius: 23, fontSize: 16, cursor: 'pointer' } as const;
    return (
      <div style={{ display: 'flex', gap: 12, padding: '10px 0 24px' }}>
        <button type="button" data-testid="remove-device-user" onClick={() => void this.deleteDeviceUse()} style={{ ...button, border: '1px solid #EF363C', background: 'transparent', color: '#EF363C' }}>
          {s.delete_device_user}
        </button>
        <button type="button" data-testid="change-device-user" onClick={() => this.jumpUserSelectPage()} style={{ ...button, border: 'none', background: argb(0xff4990ff), color: '#fff' }}>
          {s.change_device_user}
        </button>
      </div>
    );
  }

  override blocBuilder(state: DeviceUserState): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: 10 }}>
        {this.topWidget(state.deviceUser)}
        <div style={{ flex: 1 }} />
        {this.bottomWidget(state.deviceUser)}
      </div>
    );
  }
}

export const DeviceUserPage = definePage(DeviceUserPageState);
