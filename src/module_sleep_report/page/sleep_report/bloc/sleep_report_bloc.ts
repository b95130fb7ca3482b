// The report tab's holder: the selected family's members, one of them chosen.
import { Repository } from '@/pkg_common/http/repository';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { FamilyDetailEntity, type Users } from '@/module_sleep_report/entity/family_detail_entity';

export class SleepReportRepository extends Repository {
  readonly familyInfoPath = '/yew/v2/api/family/info/';

  async familyDetail(familyId: number): Promise<FamilyDetailEntity> {
    return FamilyDetailEntity.fromJson(await this.get(`${this.familyInfoPath}${familyId}`, 'read'));
  }
}

export class SleepReportState {
  constructor(readonly familyId: number | null = null, readonly users: Users[] = []) {}

  copyWith(p: { familyId?: number | null; users?: Users[] }): SleepReportState {
    return new SleepReportState(p.familyId ?? this.familyId, p.users ?? this.users);
  }

  get selectedUser(): Users | null {
    return this.users.find((u) => u.isSelected === true) ?? null;
  }
}

export abstract class SleepReportEvent {}

export class InitEvent extends SleepReportEvent {
  constructor(readonly familyId: number) {
    super();
  }
}

export class UpdateSleepReportEvent extends SleepReportEvent {}

export class ChangeSelectUserEvent extends SleepReportEvent {
  constructor(readonly userId: number) {
    super();
  }
}

/** Of calls in quick succession only the last one's action runs, 500 ms after it. */
export class Debouncer {
  static readonly delayMs = 500;
  private pending: Timer | null = null;

  call(action: () => void): void {
    this.pending?.cancel();
    this.pending = timer(Debouncer.delayMs, () => {
      this.pending = null;
      action();
    });
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}

export class SleepReportBloc extends BaseBloc<SleepReportEvent, SleepReportState> {
  /** The members whose reply never came (no link, or asked at an address the configuration has left). */
  readonly readAgain = new ReadAgain();

  constructor(state = new SleepReportState(), private readonly repository = new SleepReportRepository()) {
    super(state);
    this.on(InitEvent, async (event) => {
      this.readAgain.cancelAll();
      this.emit(this.state.copyWith({ familyId: event.familyId }));
      await this.loadUsers();
    });
    this.on(UpdateSleepReportEvent, () => this.loadUsers());
    this.on(ChangeSelectUserEvent, (event) => {
      for (const u of this.state.users) u.isSelected = u.id === event.userId;
      this.emit(this.state.copyWith({ users: this.state.users }));
    });
  }

  update(): void {
    this.add(new UpdateSleepReportEvent());
  }

  override close(): Promise<void> {
    this.readAgain.cancelAll();
    return super.close();
  }

  /** The same person stays chosen when the new family has them too; otherwise the first member. */
  private async loadUsers(): Promise<void> {
    const familyId = this.state.familyId;
    if (familyId === null || familyId === -1) {
      this.emit(this.state.copyWith({ users: [] }));
      return;
    }
    let reply: FamilyDetailEntity;
    try {
      reply = await this.repository.familyDetail(familyId);
    } catch (error) {
      // Read again once the link is back, as long as this family is the one shown.
      this.readAgain.afterFailure('members', error, () => {
        if (!this.isClosed && this.state.familyId === familyId) this.update();
      });
      throw error;
    }
    // The members of a family the user has left since are dropped.
    if (!reply.isOkOr200() || this.state.familyId !== familyId) return;
    // The person chosen now, also one chosen while the reply came.
    const remembered = this.state.selectedUser;
    const users = reply.data?.users ?? [];
    let matched = false;
    if (remembered !== null) {
      for (const u of users) {
        if (u.id === remembered.id) {
          u.isSelected = true;
          matched = true;
        }
      }
    }
    if (!matched && users.length > 0) users[0].isSelected = true;
    this.emit(this.state.copyWith({ users }));
  }
}
