/*
 * Draws the scene tab: a family title, a log button and add menu, and below them a login prompt or
 * two grids of scenes. The page state class owns the cubit and turns taps into cubit calls, routes
 * or dialogs, while small memoized components decide which part redraws. Family changes arrive
 * through the global bloc's stream, lead to a cubit load and come back as a new cubit state.
 * Refresh and delete progress take another path: the listener shows them through controllers and
 * an overlay, without a rebuild. Edit mode is shared by both tabs, so most actions leave it before
 * doing their own work.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { argb } from '@/platform/ui/color';
import { useDeferredWhileHidden } from '@/platform/ui/deferred_while_hidden';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useTextsAndTheme } from '@/module_global/base/use_texts_and_theme';
import { GlobalChangeSelectedFamilyEvent, GlobalRefreshSceneHomeEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIChoiceItems } from '@/pkg_uikit/ui/ui_choice_items';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { CustomPopupMenuController, HomePopupMenu, UIPopupMenu, type HomePopupMenuItem } from '@/pkg_uikit/ui/ui_popup_menu';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import { ExpandMoreIcon } from '@/pkg_uikit/ui/expand_more_icon';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { SceneHomeAutoCard, SceneHomeManualCard } from './scene_home_cards';
import { SceneHomeCubit } from './scene_home_cubit';
import { SceneHomeType, type Content } from './scene_home_model';
import type { SceneHomeState } from './scene_home_state';
import { ScanJoinFamilyHandler } from '@/module_device/page/scan_qrcode/scan_join_family_handler';

/**
 * Height of the picture at the top of the page; it is cropped to cover this strip with its upper
 * edge kept.
 */
export const sceneBackgroundHeight = 342;

/** The family name with its arrow, or "Scene" for a signed-out user; follows the app-wide state. */
function SceneHomeTitle({ page }: { page: SceneHomePageState }): ReactNode {
  const s = useS();
  const token = useBlocSelector(page.globalBloc, (g: GlobalState) => g.token);
  const family = useBlocSelector(page.globalBloc, (g: GlobalState) => g.selectedFamilyEntity);
  // The token is tested before the family, because a signed-out user has no family either and
  // would otherwise get no title instead of "Scene".
  if (token === '') return <span data-testid="scene-title">{s.scene}</span>;
  if (family.id === -1) return null;
  return (
    <div
      role="button"
      data-testid="scene-title"
      onClick={() => {
        // Ends edit mode first, so the delete badges are not still up behind the dialog or carried
        // over to another family's scenes.
        page.bloc.changeEditState(false);
        page.showSelectedFamilyDialog();
      }}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, fontWeight: 700, cursor: 'pointer' }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{family.name}</span>
      <ExpandMoreIcon color={page.appColors.textPrimary} />
    </div>
  );
}

/** The login prompt or the two tabs; follows the token of the app-wide state. */
function SceneHomeBody({ page, state }: { page: SceneHomePageState; state: SceneHomeState }): ReactNode {
  const s = useS();
  // Selected here because `blocBuildWhen` looks at the cubit state alone; a login or logout would
  // not redraw the body by itself. All hooks run before the early return, which keeps their order
  // the same for both outcomes.
  const token = useBlocSelector(page.globalBloc, (g: GlobalState) => g.token);
  // A tab waiting in the background builds a new list in slices: the grids came in one long task.
  const shown = useDeferredWhileHidden(state);
  if (token === '') {
    return <UIEmptyWidget image={page.assets.picNone} text={s.log_in_to_enable_smart_scenes} buttonText={s.go_login} onButton={() => page.pushNamedIfPresent('/LoginEntryPage')} />;
  }
  // Clicks from the tabs and cards bubble up to this element, which is how a tap beside the cards
  // ends edit mode. The same element carries the ref of the deferring hook.
  return (
    <div ref={shown.ref} data-testid="scene-body" onClick={(e) => page.onBodyTap(e)} style={{ height: '100%' }}>
      <SceneTabs page={page} state={shown.value} />
    </div>
  );
}

/**
 * Memoized on the identity of the state, so a redraw of the body with the same deferred value
 * stops here. The text hook still gets through when the language changes.
 */
const SceneTabs = memo(function SceneTabs({ page, state }: { page: SceneHomePageState; state: SceneHomeState }): ReactNode {
  const s = useS();
  // Titles and tab pages are both mapped from `sceneTypes`, so the title at an index belongs to
  // the page at that index.
  const titles = state.sceneTypes.map((t) => (t === SceneHomeType.manual ? s.manual_control : s.automation));
  return (
    // A row a finger scrolls: at a large text size the two titles are wider than a small phone.
    <UITabBar tabs={titles} isScrollable tabAlignment="start" padding={{ left: 6 }} onChange={() => page.bloc.changeEditState(false)}>
      {state.sceneTypes.map((type) => (
        <SceneTabList key={type} page={page} type={type} list={type === SceneHomeType.manual ? state.manualList : state.autoList} isEditing={state.isEditing} />
      ))}
    </UITabBar>
  );
});

/**
 * Compared by identity for the memo below: a changed list has to be a new array, as one altered in
 * place would not redraw the grid.
 */
interface SceneTabListProps {
  page: SceneHomePageState;
  type: SceneHomeType;
  list: readonly Content[];
  isEditing: boolean;
}

/** One tab's grid; a reload of the other tab's list leaves it as it is. */
const SceneTabList = memo(function SceneTabList({ page, type, list, isEditing }: SceneTabListProps): ReactNode {
  // The result is not needed, the subscription is. `buildTabList` reads `S.current` and the theme
  // directly, and without this hook a tab with unchanged props would keep its old language.
  useTextsAndTheme();
  return page.buildTabList(type, list, isEditing);
});

/**
 * Holds what must outlive a single render: the controllers, the global subscription and the flag
 * for the delete overlay. Cards and menus call its methods rather than the cubit, since the rights
 * check, the login detour and the end of edit mode are decided here.
 */
export class SceneHomePageState extends BaseCubitPageState<SceneHomeCubit, SceneHomeState> {
  readonly popupMenuController = new CustomPopupMenuController();
  /**
   * Filled on demand by `getRefreshController`, one entry for each tab type, and emptied in
   * `dispose`.
   */
  readonly refreshControllers = new Map<SceneHomeType, RefreshController>();
  private globalSubscription: Subscription | null = null;
  /**
   * The global state handled last; the next one is compared with it to tell a family change from
   * an unrelated update.
   */
  private lastGlobal: GlobalState | null = null;
  /**
   * True while the delete overlay on screen was put there by this page.
   */
  private showingDeleteLoading = false;

  createBloc(): SceneHomeCubit {
    return new SceneHomeCubit();
  }

  override initState(): void {
    super.initState();
    // Recorded before subscribing, so an emission with the same family does not count as a change.
    // For that reason the family already selected has to be loaded explicitly at the end; id -1
    // means there is none.
    const global = this.globalBloc.state;
    this.lastGlobal = global;
    // Subscribed here, not after the first commit, so no family change is missed.
    this.globalSubscription = this.globalBloc.stream.subscribe((g) => this.onGlobalState(g));
    if (global.selectedFamilyEntity.id !== -1) this.bloc.changeFamily(global.selectedFamilyEntity.id);
  }

  override dispose(): void {
    // The subscription goes first, so no global update can reach the cubit or the controllers
    // while they are being taken down.
    this.globalSubscription?.unsubscribe();
    for (const controller of this.refreshControllers.values()) controller.dispose();
    this.refreshControllers.clear();
    if (this.popupMenuController.menuIsShowing) this.popupMenuController.hideMenu();
    super.dispose();
  }

  /**
   * Creates the controller on first use and returns the same one afterwards. It is called while a
   * tab is built, and a new controller on each build would lose the header status that
   * `completeRefreshing` looks at.
   */
  getRefreshController(type: SceneHomeType): RefreshController {
    let controller = this.refreshControllers.get(type);
    if (!controller) {
      controller = new RefreshController();
      this.refreshControllers.set(type, controller);
    }
    return controller;
  }

  /** Reacts to another family, or to a reload asked for by another page. */
  onGlobalState(g: GlobalState): void {
    const previous = this.lastGlobal;
    // Stored before reacting, because the reaction sends a global event that leads to another
    // emission. Going from family 101 to 102, the first state differs and loads 102; the following
    // one has equal ids and a cleared flag, so the chain ends.
    this.lastGlobal = g;
    const familyChanged = previous === null || previous.selectedFamilyEntity.id !== g.selectedFamilyEntity.id;
    if (familyChanged || g.refreshSceneHomePage) this.onGlobalStateChanged(g);
  }

  onGlobalStateChanged(g: GlobalState): void {
    const id = g.selectedFamilyEntity.id;
    // No family means nothing to fetch, and the scenes of the previous one must not stay visible.
    // Otherwise `changeFamily` also serves a plain reload, where the id is the same as before.
    if (id === -1) this.bloc.clearSceneList();
    else this.bloc.changeFamily(id);
    // Answers the request. While the flag stayed true, each further global emission, whatever its
    // cause, would load both lists again.
    this.addGlobalBlocEvent(new GlobalRefreshSceneHomeEvent(false));
  }

  override blocListener(state: SceneHomeState): void {
    // Stops the pull indicators as soon as the cubit is no longer refreshing; the states that
    // carry only this flag do not cause a rebuild.
    if (!state.isRefreshing) this.completeRefreshing();
    // The overlay cannot be tapped away, so it stays until a later state arrives with `isDeleting`
    // false.
    if (state.isDeleting) {
      this.showingDeleteLoading = true;
      UILoading.show(this, S.current.deleting_scene, { barrierDismissible: false });
    } else if (this.showingDeleteLoading) {
      // Only the overlay this tab showed is taken down; another page's stays.
      this.showingDeleteLoading = false;
      UILoading.dismiss();
    }
  }

  completeRefreshing(): void {
    for (const controller of this.refreshControllers.values()) {
      // Controllers that are not refreshing are skipped, so this may be called from both the
      // listener and the pull callback for the same refresh.
      if (controller.headerStatus === 'refreshing') controller.refreshCompleted();
    }
  }

  /**
   * Returns false for role 3 alone and opens the dialog itself, so callers simply stop. A
   * signed-out user passes, because the login step that follows is the better answer than a
   * missing right. Having this side effect, it should be called only when the action is about to
   * happen.
   */
  checkHasManageRight(): boolean {
    const g = this.globalBloc.state;
    if (g.token === '' || g.selectedFamilyEntity.roleType !== 3) return true;
    void UIDialog.show(this, S.current.confirm, S.current.family_no_permission_contact_manager);
    return false;
  }

  /**
   * Opens the editor for a scene, or for a new one when `sceneId` is null.
   */
  async jumpScenePage(type: SceneHomeType, sceneId: number | null): Promise<void> {
    this.bloc.changeEditState(false);
    if (!this.checkHasManageRight()) return;
    // Signed out, an editor would post with family -1 and no token: the login page opens instead.
    if (this.globalBloc.state.token === '') {
      void this.pushNamedIfPresent('/LoginEntryPage');
      return;
    }
    const route = type === SceneHomeType.manual ? '/manualScenePage' : '/autoScenePage';
    const saved = await this.pushNamedIfPresent<boolean>(route, { arguments: { sceneId } });
    // Only an explicit true from the editor reloads, and only the tab of that type; coming back
    // without a result leaves the lists alone.
    if (saved === true) await this.bloc.refreshSceneList(type);
  }

  openSceneLog(): void {
    // Editing ends even when the rights check then refuses the log.
    this.bloc.changeEditState(false);
    if (!this.checkHasManageRight()) return;
    void this.pushNamedIfPresent('/sceneLogPage', { checkLogin: true });
  }

  async scan(): Promise<void> {
    const text = await this.pushNamedIfPresent<string>('/ScanQrcodePage', { checkLogin: true });
    this.handleQrCodeResult(text);
  }

  handleQrCodeResult(text: unknown): void {
    // Leaving the scanner without a code gives undefined, which ends here silently. The mounted
    // check matters because the page may have been disposed while the scanner was open.
    if (typeof text !== 'string' || text === '' || !this.mounted) return;
    if (text.startsWith('invite://')) {
      void ScanJoinFamilyHandler.handle(this, text);
      return;
    }
    void showToast(S.current.not_processing_yet);
  }

  /**
   * The title is also the identity of an entry: the click handler receives it and compares it with
   * the same texts. A new entry therefore needs a branch there, and two entries must not share a
   * title in any language.
   */
  popupMenuItems(): HomePopupMenuItem[] {
    const s = S.current;
    const a = this.assets;
    return [
      { icon: a.icPopoversScan, title: s.scan },
      { icon: a.icPopoversAddDevice, title: s.add_device },
      { icon: a.icPopoversHand, title: s.create_manual_control },
      { icon: a.icPopoversCreateScene, title: s.create_automation },
      { icon: a.icPopoversInviteFamily, title: s.invite_family_members },
    ];
  }

  /**
   * Adding a device and inviting check the right here. The two scene entries do not, because
   * `jumpScenePage` makes that check and a second one would open the dialog twice; scanning needs
   * no right on this page.
   */
  homePopupMenuItemClick(title: string): void {
    this.bloc.changeEditState(false);
    const s = S.current;
    if (title === s.scan) {
      void this.scan();
    } else if (title === s.add_device) {
      if (this.checkHasManageRight()) void this.pushNamedIfPresent('/AddDevicePage', { checkLogin: true, arguments: { keyTitle: s.add_device, keyIsBind: true } });
    } else if (title === s.create_manual_control) {
      void this.jumpScenePage(SceneHomeType.manual, null);
    } else if (title === s.create_automation) {
      void this.jumpScenePage(SceneHomeType.auto, null);
    } else if (title === s.invite_family_members) {
      if (this.checkHasManageRight()) void this.pushNamedIfPresent('/FamilyInvitePage', { checkLogin: true, arguments: this.globalBloc.state.selectedFamilyEntity.id });
    }
  }

  showSelectedFamilyDialog(): void {
    // The dialog works on this snapshot throughout, so an index picked later still points into the
    // list it was shown from.
    const g = this.globalBloc.state;
    const start = g.familyEntities.findIndex((f) => f.equals(g.selectedFamilyEntity));
    // The choice lives in this closure until it is confirmed; cancelling changes nothing.
    let chosen = start;
    // Does nothing until the dialog hands over its own redraw function through `stateCallback`.
    // Each pick then calls it, so the confirm button is evaluated again.
    let rebuild: () => void = () => undefined;
    void UIBottomDialog.show(
      this,
      <div style={{ maxHeight: '30vh', overflowY: 'auto' }}>
        <UIChoiceItems items={[...g.familyEntities]} initialIndex={start} labelOf={(f) => f.name} onChanged={(i) => {
          chosen = i;
          rebuild();
        }} />
      </div>,
      {
        title: S.current.select_a_family,
        negativeButton: S.current.cancel,
        positiveButton: S.current.confirm,
        isScrollControlled: true,
        expand: false,
        stateCallback: (r) => (rebuild = r),
        // Starting at index 0, picking 1 enables the button and going back to 0 disables it. If
        // the selected family is not in the list, `start` is -1 and any pick enables it.
        positiveButtonEnabled: () => chosen !== start && chosen >= 0,
        // Sends only the global event. The lists follow when the new selection comes back through
        // `onGlobalState`, the same way as for a change made elsewhere.
        onPositive: () => {
          const family = g.familyEntities[chosen];
          if (family) this.addGlobalBlocEvent(new GlobalChangeSelectedFamilyEvent(family.id));
          return undefined;
        },
      },
    );
  }

  onBodyTap(_event: MouseEvent): void {
    // Outside edit mode an ordinary tap leaves the cubit untouched.
    if (this.bloc.state.isEditing) this.bloc.changeEditState(false);
  }

  deleteScene(scene: Content, type: SceneHomeType): void {
    // The right is checked first, so a member sees the dialog in any case; a scene without an id
    // has nothing to delete on the server and is then ignored.
    if (!this.checkHasManageRight() || scene.id === null) return;
    void this.bloc.deleteScene(scene.id, type);
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * An alpha of zero, so the scaffold does not cover the picture that `blocScaffoldBuild` puts
   * behind it.
   */
  override scaffoldBodyBackground(): number {
    return 0x00000000;
  }

  override blocScaffoldBuild(state: SceneHomeState): ReactNode {
    // The picture is taken out of the flow and the normal scaffold follows in a positioned
    // element, which paints it above the picture. Swapping the two would hide the content.
    return (
      <div data-testid="scene-home" style={{ position: 'relative', height: '100%', background: argb(this.appColors.background) }}>
        <AssetImage asset={this.assets.picBgColor} fit="cover" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: sceneBackgroundHeight, objectFit: 'cover', objectPosition: 'top' }} />
        <div style={{ position: 'relative', height: '100%' }}>{super.blocScaffoldBuild(state)}</div>
      </div>
    );
  }

  /** Title at the start, no back button, transparent over the background picture. */
  override buildAppbar(): ReactNode {
    return (
      <header data-testid="app-bar" style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 0 0 16px', flexShrink: 0, ...this.appTheme.textStyle20.toCss() }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <SceneHomeTitle page={this} />
        </div>
        {this.buildActions()}
      </header>
    );
  }

  /**
   * The add button shares `popupMenuController` with its menu, and `dispose` uses the same
   * controller to close a menu that is still open.
   */
  override buildActions(): ReactNode[] {
    return [
      <button key="log" type="button" data-testid="scene-log" aria-label={S.current.scene_log} onClick={() => this.openSceneLog()} style={{ border: 'none', background: 'transparent', padding: 10, display: 'flex', cursor: 'pointer' }}>
        <AssetImage asset={this.assets.icNavLog} width={24} height={24} />
      </button>,
      <UIPopupMenu
        key="add"
        controller={this.popupMenuController}
        menu={<HomePopupMenu controller={this.popupMenuController} items={this.popupMenuItems()} onSelected={(title) => this.homePopupMenuItemClick(title)} />}
        child={
          <span data-testid="scene-add" role="button" aria-label={S.current.create_manual_control} style={{ padding: '10px 15px 10px 10px', display: 'flex' }}>
            <AssetImage asset={this.assets.icTianjia} width={24} height={24} />
          </span>
        }
      />,
    ];
  }

  /**
   * Called from `SceneTabList`, whose hook redraws it for a new language or theme; the method
   * itself subscribes to nothing.
   */
  buildTabList(type: SceneHomeType, list: readonly Content[], isEditing: boolean): ReactNode {
    const controller = this.getRefreshController(type);
    const onRefresh = () => {
      // A pull with no family reloads nothing; the indicator still has to stop.
      void this.bloc.refreshSceneList(type).then(() => {
        // If another refresh is still running by then, the indicator is left to the listener.
        if (!this.bloc.state.isRefreshing) this.completeRefreshing();
      });
    };
    const s = S.current;
    // The grid is at least one pixel taller than its viewport, so even a single row can be
    // scrolled and pulled. Rows have a fixed height, 158 for manual cards and 180 for automatic
    // ones.
    return (
      <UiPullToRefresh key={type} controller={controller} onRefresh={onRefresh}>
        {list.length === 0 ? (
          <UIEmptyWidget
            image={this.assets.picNone}
            text={type === SceneHomeType.manual ? s.manual_scene_list_empty_des : s.auto_scene_list_empty_des}
            buttonText={type === SceneHomeType.manual ? s.create_manual_control : s.create_automation}
            onButton={() => void this.jumpScenePage(type, null)}
          />
        ) : (
          <div
            data-testid={`scene-grid-${type}`}
            style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 5, padding: '10px 15px', gridAutoRows: type === SceneHomeType.manual ? 158 : 180, minHeight: 'calc(100% + 1px)', alignContent: 'start', boxSizing: 'border-box' }}
          >
            {list.map((scene, i) => this.buildSceneListItem(isEditing, scene, i))}
          </div>
        )}
      </UiPullToRefresh>
    );
  }

  buildSceneListItem(isEditing: boolean, scene: Content, index: number): ReactNode {
    // The index keeps keys distinct when ids are missing, as in 'x-0' and 'x-1'. It also means
    // that after a deletion the cards behind it get new keys, 502-1 becoming 502-0, and are
    // mounted anew.
    const key = `${scene.id ?? 'x'}-${index}`;
    const enterEditing = () => this.bloc.changeEditState(true);
    // The scene's own type picks the card and the list named in its callbacks, not the tab it is
    // shown in; whatever is not 1 is treated as automatic.
    if (scene.type === 1) {
      return (
        <SceneHomeManualCard
          key={key}
          scene={scene}
          isEditing={isEditing}
          onTap={() => void this.jumpScenePage(SceneHomeType.manual, scene.id)}
          onLongPress={enterEditing}
          onDelete={() => this.deleteScene(scene, SceneHomeType.manual)}
          onExecute={() => {
            // No rights check comes before this, unlike editing and deleting: ordinary members may
            // run scenes.
            this.bloc.changeEditState(false);
            void this.bloc.executeScene(scene.code ?? '');
          }}
        />
      );
    }
    return (
      <SceneHomeAutoCard
        key={key}
        scene={scene}
        isEditing={isEditing}
        onTap={() => void this.jumpScenePage(SceneHomeType.auto, scene.id)}
        onLongPress={enterEditing}
        onDelete={() => this.deleteScene(scene, SceneHomeType.auto)}
        onSwitch={() => {
          this.bloc.changeEditState(false);
          // Sends the wanted state, not the current one: a started scene sends 0, a stopped one 1.
          // The card keeps showing `scene.isStarted` until a reloaded list brings a new value.
          void this.bloc.updateSceneState(scene.code ?? '', scene.isStarted ? 0 : 1);
        }}
      />
    );
  }

  /** Only what the tab shows rebuilds it: the refresh and delete flags reach the listener alone. */
  override blocBuildWhen(previous: SceneHomeState, current: SceneHomeState): boolean {
    // Lists are compared by reference, so the cubit has to emit a new array for a change to become
    // visible.
    return previous.currentFamilyId !== current.currentFamilyId || previous.isEditing !== current.isEditing
      || previous.manualList !== current.manualList || previous.autoList !== current.autoList || previous.sceneTypes !== current.sceneTypes;
  }

  override blocBuilder(state: SceneHomeState): ReactNode {
    return <SceneHomeBody page={this} state={state} />;
  }
}

/**
 * The component for the route table. The class is exported beside it, and the tests replace
 * `createBloc` on its prototype, so that has to remain a method rather than an instance field.
 */
export const SceneHomePage = definePage(SceneHomePageState);
