/*
 * Shows the user's profile and sleep habits as rows and lets most of them be edited. A tap opens a
 * dialog, picker or other page; its result is turned into the stored form and handed to the cubit,
 * whose later state redraws the rows. Nothing is written into the shown state here. Errors while
 * choosing are caught at the row, while errors in the save that follows are logged by run. The
 * picture has its own path: sheet, pick, crop, upload.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { ImageCropperUtil, ImagePickerManager } from '@/pkg_common/image_picker/image_picker_manager';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { ConditionCameraPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { SleepReportLiveSlot } from '@/module_sleep_report/page/sleep_report/sleep_report_live_slot';
import { addressOf, birthdayToSave, formatBirthday, UserInfoCubit, type UserInfoState } from './user_info_cubit';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Used at full strength for the text of the change-picture button and at 0.1 opacity for its
 * background.
 */
const accent = 0xff4990ff;

export class UserInfoPageState extends BaseCubitPageState<UserInfoCubit, UserInfoState> {
  /**
   * The dialog's text as last typed, kept here because it is needed after the dialog has closed.
   */
  private pendingName = '';

  createBloc(): UserInfoCubit {
    return new UserInfoCubit();
  }

  override buildTitle(): string {
    return S.current.personal_information;
  }

  private get localeName(): string {
    return this.globalBloc.state.appConfig.locale.toString();
  }

  /**
   * Starts the work without waiting, so an edit method returns before its save has ended. A failed
   * save is therefore logged here and does not reach the row's commandFailed handler. The first
   * argument opens the log text: "修改昵称" gives "修改昵称失败" and the error.
   */
  private run(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => myloge(`${what}失败 ${String(e)}`));
  }

  async editNickname(): Promise<void> {
    const s = S.current;
    // Filled before the dialog opens, so confirming without typing sends the present name and not
    // one left from an earlier edit.
    this.pendingName = this.bloc.state.userInfo?.nickname ?? '';
    let confirmed = false;
    // An empty text is held back by the dialog through textFieldEmptyToast, so no check is made
    // here; a name of blanks is sent as typed.
    await UIDialog.show(this, s.confirm, s.nickname, {
      titleTextAlign: 'center',
      textFieldText: this.pendingName,
      textFieldHintText: s.enter_nickname,
      textFieldTextAlign: 'left',
      textFieldEmptyToast: s.nickname_not_empty,
      negativeButtonText: s.cancel,
      barrierDismissible: false,
      onChanged: (text) => {
        this.pendingName = text;
      },
      // Only marks the choice. The save waits until the dialog is done, and a cancel leaves
      // confirmed false, so nothing is sent.
      onPositive: () => {
        confirmed = true;
        return undefined;
      },
    });
    if (confirmed) this.run('修改昵称', this.bloc.setNickName(this.pendingName));
  }

  async editGender(): Promise<void> {
    const s = S.current;
    const picked = await UIPicker.showSex<PickerSelection>(this, null, s.gender, this.bloc.state.userInfo?.sex === true ? s.man : s.woman);
    // The picker answers with a label, not a flag: the text equal to s.man is sent as "1", other
    // text as "0". Comparing with the strings read before the await keeps both sides in the
    // language the picker was opened with.
    if (picked) this.run('修改性别', this.bloc.saveUserInfo('sex', picked.value === s.man ? '1' : '0'));
  }

  async editBirthday(): Promise<void> {
    // Read once, so the picker and birthdayToSave agree on the order of day, month and year even
    // if the language changes in between.
    const locale = this.localeName;
    const picked = await UIPicker.showBirthday<PickerSelection>(this, locale, null, S.current.birthday, this.bloc.state.userInfo?.birthday ?? null);
    if (picked) this.run('修改生日', this.bloc.saveUserInfo('birthday', birthdayToSave(locale, picked)));
  }

  async editCity(): Promise<void> {
    const result = await this.pushNamedIfPresent<unknown>('/CitySelectPage', { arguments: this.bloc.state.userInfo?.addr ?? '' });
    // Going back without a choice ends here. null needs its own test because typeof null is
    // "object", and arrays are objects too.
    if (result === null || typeof result !== 'object' || Array.isArray(result)) return;
    // updateInfo does not refresh the report tab, as saveUserInfo does, so it is done here. It
    // runs once the update has completed, whatever code the reply had; an exception skips it and
    // goes to the log.
    this.run('修改城市', this.bloc.updateInfo({ addr: addressOf(result as Record<string, unknown>) }).then(() => SleepReportLiveSlot.update()));
  }

  async editTime(key: 'sleepTime' | 'wakeTime'): Promise<void> {
    const s = S.current;
    const body = this.bloc.state.bodyData;
    // A wake time is offered as the starting value only when it contains a colon: "07:30" is
    // passed on, while an empty text or missing body data gives null.
    const initial = key === 'sleepTime' ? body?.sleepTime ?? null : body?.wakeTime?.includes(':') ? body.wakeTime : null;
    const picked = await UIPicker.showDate<PickerSelection>(this, null, key === 'sleepTime' ? s.user_info_sleep : s.user_info_wake, initial);
    if (picked) this.run('修改睡眠习惯', this.bloc.saveFixedBody(key, picked.value));
  }

  async editPosture(): Promise<void> {
    const s = S.current;
    const current = this.bloc.state.bodyData?.onSide ? s.sleeping_on_side : s.sleeping_on_back;
    const picked = await UIPicker.showSleepingPosture<PickerSelection>(this, null, s.sleeping_posture, current);
    // The posture is stored as a ratio, 100 for the side and 0 for the back, and setRleafRatio
    // sends the known times along with it.
    if (picked) this.run('修改睡姿', this.bloc.setRleafRatio(picked.value === s.sleeping_on_side ? 100 : 0));
  }

  /** A cancelled pick keeps the sheet open; a picture goes on to the square crop, then the upload. */
  private async pick(fromCamera: boolean): Promise<void> {
    const path = fromCamera ? await ImagePickerManager.instance.pickerImageForCamera() : await ImagePickerManager.instance.pickerImageForPhoto();
    if (!path) return;
    this.navigator.pop();
    // The sheet is already closed by now, so cancelling the crop uploads nothing and the user has
    // to open the sheet again.
    const cropped = await ImageCropperUtil.cropImage(path);
    if (cropped) await this.bloc.uploadImage(cropped);
  }

  /**
   * The camera choice goes through a permission condition that is checked on tap, and pick runs
   * only on its success. The album choice calls pick directly.
   */
  changeAvatar(): void {
    const s = S.current;
    const theme = this.appTheme;
    // Draws the icon and label only; the tap handling comes from the widget wrapped around it
    // below.
    const button = (testId: string, icon: string, label: string) => (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 60, height: 60, borderRadius: 30, background: argb(this.appColors.neutralFill), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage asset={icon} width={28} height={28} />
        </div>
        <span style={theme.textStyle12.toCss()}>{label}</span>
      </div>
    );
    void UIBottomDialog.show(this, (
      <div style={{ display: 'flex', justifyContent: 'center', gap: 60, padding: '24px 0 34px' }}>
        <ConditionWidget
          validateOnTap
          conditions={[new ConditionCameraPermission(s.permission_not_granted_camera, s.permission_camera_before_message_avatar)]}
          onSuccess={() => this.run('拍照', this.pick(true))}
          child={button('avatar-camera', this.assets.userInfoCamera, s.pictures_camera)}
        />
        <UIInkWell onTap={() => this.run('选择图片', this.pick(false))}>{button('avatar-album', this.assets.userInfoAlbum, s.pictures_choose)}</UIInkWell>
      </div>
    ));
  }

  /**
   * Both halves of the state are null until their first replies arrive, so each value has a
   * fallback: texts become empty, the gender shows as not set and the posture shows as on the
   * back.
   */
  override blocBuilder(state: UserInfoState): ReactNode {
    const s = S.current;
    const theme = this.appTheme;
    const a = this.assets;
    const u = state.userInfo;
    const b = state.bodyData;
    // A missing address and an empty one are treated alike: the default picture is drawn, without
    // a border.
    const avatar = u?.avatar ?? '';
    // Compared with true and false separately, so that an unknown gender is not shown as woman.
    const gender = u?.sex === true ? s.man : u?.sex === false ? s.woman : s.no_set;
    // The arrow marks rows that can be tapped, except the nickname row, which opens its dialog
    // without showing one. The account row passes no onTap and is read-only. The last row of each
    // card passes false for divider.
    const row = (testId: string, icon: string | undefined, title: string, value: string, onTap?: () => void, divider = true) => (
      <div data-testid={testId}>
        <UICell icon={icon} title={title} value={value} valueEllipsis showArrow={onTap !== undefined && testId !== 'user-row-nickname'} showDivider={divider} onTap={onTap} />
      </div>
    );
    return (
      // The cards keep their rows' height and the page scrolls: a card shrunk to a short phone would clip its rows
      // out of reach.
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ flexShrink: 0 }}>
          <UICard>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 0' }}>
              <div data-testid="user-avatar" style={{ width: 72, height: 72, borderRadius: 36, overflow: 'hidden', boxSizing: 'border-box', border: avatar !== '' ? `1px solid ${argb(this.appColors.divider)}` : undefined }}>
                {avatar !== '' ? <UICacheImage url={avatar} width={72} height={72} fit="cover" /> : <AssetImage asset={a.picDefaultAvatar} width={72} height={72} fit="cover" />}
              </div>
              <UIInkWell testId="user-change-avatar" onTap={() => this.changeAvatar()}>
                <span style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 10px', borderRadius: 14, background: argb(colorWithOpacity(accent, 0.1)), ...theme.textStyle12.toCss(), color: argb(accent) }}>
                  <AssetImage asset={a.icButtonCamera} width={14} height={14} />
                  {s.user_info_change_avatar}
                </span>
              </UIInkWell>
            </div>
            {row('user-row-nickname', a.icUserListName, s.nickname, u?.nickname ?? '', () => void this.editNickname().catch(commandFailed('editNickname')))}
            {row('user-row-account', a.icUserListAccountNumber, s.account, u?.mobile ?? '')}
            {row('user-row-gender', a.icUserListSex, s.gender, gender, () => void this.editGender().catch(commandFailed('editGender')))}
            {row('user-row-birthday', a.icUserListBirthday, s.birthday, formatBirthday(u?.birthday, this.localeName), () => void this.editBirthday().catch(commandFailed('editBirthday')))}
            {row('user-row-city', a.icUserListCity, s.city, u?.addr ?? '', () => void this.editCity().catch(commandFailed('editCity')), false)}
          </UICard>
        </div>
        <div style={{ flexShrink: 0 }}>
          <UICard>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 0 4px', ...theme.textStyle16.extFontMedium().toCss() }}>
              <AssetImage asset={a.icUserListSleepHabit} width={20} height={20} />
              {s.user_info_sleep_habits}
            </div>
            {row('user-row-sleep', undefined, s.user_info_sleep, b?.sleepTime ?? '', () => void this.editTime('sleepTime').catch(commandFailed('editTime')))}
            {row('user-row-wake', undefined, s.user_info_wake, b?.wakeTime ?? '', () => void this.editTime('wakeTime').catch(commandFailed('editTime')))}
            {row('user-row-posture', undefined, s.sleeping_posture, b?.onSide ? s.sleeping_on_side : s.sleeping_on_back, () => void this.editPosture().catch(commandFailed('editPosture')), false)}
          </UICard>
        </div>
      </div>
    );
  }
}

export const UserInfoPage = definePage(UserInfoPageState);
