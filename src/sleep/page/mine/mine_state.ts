import type { UserInfoEntityObj } from '@/module_user_center/entity/user_info_entity';

export class MineState {
  constructor(readonly userInfo: UserInfoEntityObj | null = null) {}

  /** `clearUserInfo` empties it; otherwise a given value replaces it and none keeps it. */
  copyWith(p: { userInfo?: UserInfoEntityObj | null; clearUserInfo?: boolean }): MineState {
    if (p.clearUserInfo) return new MineState(null);
    return new MineState(p.userInfo ?? this.userInfo);
  }
}
