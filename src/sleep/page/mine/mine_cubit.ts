import type { Subscription } from 'rxjs';
import { mylog } from '@/pkg_common/log/log';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { UserInfoRepository } from '@/module_user_center/page/user_info/user_info_repository';
import { MineState } from './mine_state';

export class MineCubit extends BaseCubit<MineState> {
  private subscription: Subscription | null = null;
  /** The user whose reply never came (no link, or asked at an address the configuration has left) is asked again. */
  private readonly readAgain = new ReadAgain();

  constructor(private readonly repository: UserInfoRepository = new UserInfoRepository()) {
    super(new MineState());
  }

  /** The stored user first, then the network's; a reply without "obj" leaves what is shown. */
  getUserInfo(): void {
    this.readAgain.cancel('user');
    this.subscription?.unsubscribe();
    this.subscription = this.repository.getUserInfo().subscribe({
      next: (reply) => this.emit(this.state.copyWith({ userInfo: reply.obj })),
      error: (error: unknown) => {
        mylog(`用户信息获取失败 ${String(error)}`);
        this.readAgain.afterFailure('user', error, () => this.getUserInfo());
      },
    });
  }

  clearUserInfo(): void {
    this.readAgain.cancelAll();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.emit(this.state.copyWith({ clearUserInfo: true }));
  }

  override close(): Promise<void> {
    this.readAgain.cancelAll();
    this.subscription?.unsubscribe();
    return super.close();
  }
}
