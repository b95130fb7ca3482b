/*
 * Loads the user's profile and body data, holds them as one state and sends edits to the cloud. An
 * edit does not change the state itself: it is posted, then the matching data is read again and
 * emitted. User data arrives through a subscription that a newer read replaces, body data through
 * a plain awaited call. The helper functions convert birthdays and addresses between their shown
 * and stored forms.
 */
import type { Subscription } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { BodyData } from '@/module_user_center/entity/body_entity';
import type { UserInfoEntityObj } from '@/module_user_center/entity/user_info_entity';
import { UserInfoRepository } from './user_info_repository';
import { SleepReportLiveSlot } from '@/module_sleep_report/page/sleep_report/sleep_report_live_slot';

export class UserInfoState {
  constructor(readonly userInfo: UserInfoEntityObj | null = null, readonly bodyData: BodyData | null = null) {}

  /** A reply without "obj" never clears what the page shows. */
  copeWith(p: { userInfo?: UserInfoEntityObj | null; bodyData?: BodyData | null }): UserInfoState {
    return new UserInfoState(p.userInfo ?? this.userInfo, p.bodyData ?? this.bodyData);
  }
}

/** The date part, read day first in English ("20/05/1990"), as stored otherwise ("1990/05/20"). */
export function formatBirthday(birthday: string | null | undefined, localeName: string): string {
  if (!birthday) return '';
  const date = birthday.split(' ')[0]!;
  // Only the exact name "en" turns the parts round: "1990/05/20" is split into 1990, 05, 20 and
  // joined as "20/05/1990".
  return localeName === 'en' ? date.split('/').reverse().join('/') : date;
}

/** What the birthday picker's choice is stored as, whatever the locale: yyyy/MM/dd 00:00:00. */
export function birthdayToSave(localeName: string, selection: { value: string; values: readonly string[] }): string {
  const v = selection.values;
  // In English the parts come day first, so ["20", "05", "1990"] becomes "1990/05/20". In other
  // locales the value must already be year first.
  const date = localeName === 'en' ? `${v[2]}/${v[1]}/${v[0]}` : selection.value;
  return `${date} 00:00:00`;
}

/** "province-city", then "-area" when there is one. */
export function addressOf(result: Record<string, unknown>): string {
  const text = (k: string) => (result[k] === null || result[k] === undefined ? '' : String(result[k]));
  const area = text('area');
  return `${text('province')}-${text('city')}${area !== '' ? `-${area}` : ''}`;
}

export class UserInfoCubit extends BaseCubit<UserInfoState> {
  private userInfoSubscription: Subscription | null = null;

  constructor(readonly repository: UserInfoRepository = new UserInfoRepository()) {
    super(new UserInfoState());
    // Both reads start together and fill separate halves of the state, so either may arrive first.
    this.getUserInfo();
    this.getFixedBody().catch((e: unknown) => myloge(`获取身体数据失败 ${String(e)}`));
  }

  getUserInfo(): void {
    // Dropping the earlier read keeps its late reply from overwriting newer data.
    this.userInfoSubscription?.unsubscribe();
    this.userInfoSubscription = this.repository.getUserInfo().subscribe({
      next: (entity) => {
        if (!this.isClosed) this.emit(this.state.copeWith({ userInfo: entity.obj }));
      },
      error: (e: unknown) => myloge(`获取用户信息失败 ${String(e)}`),
    });
  }

  async getFixedBody(): Promise<void> {
    const reply = await this.repository.getFixedBody();
    // The cubit may have been closed during the await, and cancelling the subscription does not
    // stop this call.
    if (!this.isClosed) this.emit(this.state.copeWith({ bodyData: reply.obj }));
  }

  /** The reply is not read: the re-read shows what the cloud kept. */
  async saveUserInfo(key: string, value: string): Promise<void> {
    // If this throws, neither the report tab nor the user is refreshed, and the caller gets the
    // error.
    await this.repository.updateUserInfo({ [key]: value });
    // The report tab's member picker shows the user's name and picture too.
    SleepReportLiveSlot.update();
    this.getUserInfo();
  }

  setNickName(name: string): Promise<void> {
    return this.saveUserInfo('nickname', name);
  }

  async updateInfo(map: Record<string, unknown>): Promise<void> {
    const reply = await this.repository.updateUserInfo(map);
    if (reply.isOkOr200()) this.getUserInfo();
  }

  saveFixedBody(key: 'sleepTime' | 'wakeTime', value: string): Promise<void> {
    // Both times go with each save, the untouched one taken from the state. With 22:00 and 07:00
    // loaded, changing sleepTime to 22:30 sends 22:30 and 07:00.
    const map: Record<string, unknown> = { sleepTime: this.state.bodyData?.sleepTime ?? null, wakeTime: this.state.bodyData?.wakeTime ?? null };
    map[key] = value;
    return this.saveFixedBodyMut(map);
  }

  setRleafRatio(ratio: number): Promise<void> {
    return this.saveFixedBodyMut({ sleepTime: this.state.bodyData?.sleepTime ?? null, rleafRatio: ratio, wakeTime: this.state.bodyData?.wakeTime ?? null });
  }

  async saveFixedBodyMut(map: Record<string, unknown>): Promise<void> {
    await this.repository.saveFixedBody(map);
    await this.getFixedBody();
  }

  /** Only a reply whose "code" is exactly "OK" re-reads the user. */
  async uploadImage(path: string): Promise<void> {
    const reply = await this.repository.uploadImage(path);
    // typeof null is also "object", hence the separate null test before code is read.
    if (reply !== null && typeof reply === 'object' && (reply as Record<string, unknown>).code === 'OK') this.getUserInfo();
  }

  override async close(): Promise<void> {
    this.userInfoSubscription?.unsubscribe();
    await super.close();
  }
}
