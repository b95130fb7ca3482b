import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SceneHomeType } from './scene_home_model';
import { SceneHomeRepository } from './scene_home_repository';
import { SceneHomeState } from './scene_home_state';

/**
 * The scenes of the current family. Every request compares the family before and after its await, so a
 * late reply of the previous family never reaches the lists.
 */
export class SceneHomeCubit extends BaseCubit<SceneHomeState> {
  /** A list whose reply never came (no link, or asked at an address the configuration has left) is read again. */
  readonly #readAgain = new ReadAgain();

  constructor(readonly repository: SceneHomeRepository = new SceneHomeRepository()) {
    super(new SceneHomeState());
  }

  override close(): Promise<void> {
    this.#readAgain.cancelAll();
    return super.close();
  }

  /** Shows the family's scenes: both lists are asked for at once. */
  changeFamily(familyId: number): void {
    this.#readAgain.cancelAll();
    this.emit(this.state.copyWith({ currentFamilyId: familyId, manualList: [], autoList: [], isEditing: false, isDeleting: false }));
    void this.refreshSceneList(SceneHomeType.manual);
    void this.refreshSceneList(SceneHomeType.auto);
  }

  clearSceneList(): void {
    this.#readAgain.cancelAll();
    this.emit(new SceneHomeState());
  }

  async refreshSceneList(type: SceneHomeType): Promise<void> {
    const familyId = this.state.currentFamilyId;
    if (familyId === -1) return;
    this.emit(this.state.copyWith({ isRefreshing: true }));
    const key = `scenes:${type}`;
    this.#readAgain.cancel(key);
    const list = await this.repository.getSceneList(familyId, type, (error) => {
      if (this.isClosed || this.state.currentFamilyId !== familyId) return;
      this.#readAgain.afterFailure(key, error, () => {
        if (!this.isClosed && this.state.currentFamilyId === familyId) void this.refreshSceneList(type);
      });
    });
    if (this.state.currentFamilyId !== familyId) return;
    if (list === null) {
      this.emit(this.state.copyWith({ isRefreshing: false }));
      return;
    }
    this.emit(this.state.copyWith(type === SceneHomeType.manual ? { manualList: list, isRefreshing: false } : { autoList: list, isRefreshing: false }));
  }

  /** After a command on the list of `type` whose reply never came: the list read again once the link answers. */
  #readAfterCommand(familyId: number, type: SceneHomeType, error: unknown): void {
    if (this.isClosed || this.state.currentFamilyId !== familyId) return;
    this.#readAgain.afterFailure(`scenes:${type}`, error, () => {
      if (!this.isClosed && this.state.currentFamilyId === familyId) void this.refreshSceneList(type);
    });
  }

  changeEditState(on: boolean): void {
    // Every tap on the tab leaves edit mode; when it is already off, nothing is rebuilt ahead of the tap's request.
    if (this.state.isEditing === on) return;
    this.emit(this.state.copyWith({ isEditing: on }));
  }

  /** Edit mode stays on afterwards, so the remaining cards keep their badges. */
  async deleteScene(sceneId: number, type: SceneHomeType): Promise<void> {
    const familyId = this.state.currentFamilyId;
    if (familyId === -1 || this.state.isDeleting) return;
    this.emit(this.state.copyWith({ isDeleting: true }));
    let reply;
    try {
      reply = await this.repository.deleteScene(familyId, sceneId);
    } catch (error) {
      // The network toast has been shown; the overlay goes, and a reply that never came may be of a deletion the
      // cloud did: the list is read again once the link answers.
      mylog(`场景删除失败 ${String(error)}`);
      this.#readAfterCommand(familyId, type, error);
      return;
    } finally {
      // The overlay goes whatever came, a family chosen meanwhile too.
      this.emit(this.state.copyWith({ isDeleting: false }));
    }
    if (this.state.currentFamilyId !== familyId) return;
    if (reply.isOkOr200()) await this.refreshSceneList(type);
    else void showToast(reply.getMessage());
  }

  /** `status`: 1 enables, 0 disables; the card changes only with the reload after a good reply. */
  async updateSceneState(code: string, status: number): Promise<void> {
    const familyId = this.state.currentFamilyId;
    if (familyId === -1) return;
    let reply;
    try {
      reply = await this.repository.updateSceneState({ code, status, familyId });
    } catch (error) {
      mylog(`场景状态修改失败 ${String(error)}`);
      this.#readAfterCommand(familyId, SceneHomeType.auto, error);
      return;
    }
    if (this.state.currentFamilyId !== familyId) return;
    if (reply.isOkOr200()) {
      void showToast(S.current.scene_save_success);
      await this.refreshSceneList(SceneHomeType.auto);
    } else {
      void showToast(reply.getMessage());
    }
  }

  /** A run's reply is shown whatever family is current by then. */
  async executeScene(code: string): Promise<void> {
    let reply;
    try {
      reply = await this.repository.executeScene(code);
    } catch (error) {
      mylog(`场景执行失败 ${String(error)}`);
      return;
    }
    void showToast(reply.isOkOr200() ? S.current.execution_successful : reply.getMessage());
  }
}
