// A test-only page that shows every widget of the UI kit in the theme named by the query ("?theme=dark").
// The dialogs, sheets and pickers open through `window.uikit`, so browser tests can screenshot them.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { NavigatorController } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { OverlayHost } from '@/platform/ui/overlay';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { LineTrajectoryType } from '@/pkg_uikit/animation/comet_geometry';
import { CometLineAnimation } from '@/pkg_uikit/animation/comet_line_animation';
import { UIFrameWidget } from '@/pkg_uikit/animation/ui_frame_widget';
import { UIRotatingWidget } from '@/pkg_uikit/animation/ui_rotating_widget';
import { UITranslationWidget } from '@/pkg_uikit/animation/ui_translation_widget';
import { SliderStyle } from '@/pkg_uikit/painter/slider_geometry';
import { CustomSwiperPaginationBuilder } from '@/pkg_uikit/ui/custom_swiper_pagination';
import { GlobalDialog, UIDialogWidget } from '@/pkg_uikit/ui/global_dialog';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { UIAdvertise } from '@/pkg_uikit/ui/ui_advertise';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIBottomNavigationBar } from '@/pkg_uikit/ui/ui_bottom_navigation_bar';
import { UIBubbleDialog } from '@/pkg_uikit/ui/ui_bubble_dialog';
import { UIButtonAsync } from '@/pkg_uikit/ui/ui_button_async';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIChoiceItems } from '@/pkg_uikit/ui/ui_choice_items';
import { UiCircularLoadingIndicator, UiCircularPercentIndicator } from '@/pkg_uikit/ui/ui_circular_indicator';
import { UIDashedVerticalDivider } from '@/pkg_uikit/ui/ui_dashed_vertical_divider';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIDirtySaveScaffold } from '@/pkg_uikit/ui/ui_dirty_save_scaffold';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { UIImageButton } from '@/pkg_uikit/ui/ui_image_button';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { LottieStep, UILottie } from '@/pkg_uikit/ui/ui_lottie';
import { UIMarqueeText } from '@/pkg_uikit/ui/ui_marquee_text';
import { UIOpenContainer } from '@/pkg_uikit/ui/ui_open_container';
import { DialogType, UIPicker, UIPickerWidget } from '@/pkg_uikit/ui/ui_picker';
import { CustomPopupMenuController, HomePopupMenu, UIPopupMenu } from '@/pkg_uikit/ui/ui_popup_menu';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import { UIRadioGroup } from '@/pkg_uikit/ui/ui_radio_group';
import { UISeekBar } from '@/pkg_uikit/ui/ui_seek_bar';
import { UISingleChoiceItems } from '@/pkg_uikit/ui/ui_single_choice_items';
import { UISlider } from '@/pkg_uikit/ui/ui_slider';
import { UIStepDottedLine } from '@/pkg_uikit/ui/ui_step_dotted_line';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { UIWheelWidget } from '@/pkg_uikit/ui/ui_wheel_widget';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { ConditionCameraPermission } from '@/pkg_uikit/warp/condition/condition';
import { loadImageManifest } from '@/pkg_res/asset_resolver';

/**
 * Puts the UI kit's widgets on one scrolling page and opens its dialogs, sheets and pickers on
 * demand. The page is the home route of a navigator that the functions on window.uikit share, so
 * what they push appears over the gallery. Theme, asset table, navigator and controllers are made
 * once while the module loads; strings and the image manifest come later, so text is read from
 * S.current only during render or inside a call. The body's data-ready is set after the home route
 * has loaded and a frame has passed.
 */
const dark = new URLSearchParams(location.search).get('theme') === 'dark';
/**
 * Only the exact value "dark" picks the dark theme; a missing or different value gives the light
 * one.
 */
const theme = dark ? AppTheme.darkTheme() : AppTheme.lightTheme();
/**
 * The kit's own view of the theme. Colours in it are numbers, so inline styles pass them through
 * argb, while the kit's widgets take them as they are.
 */
const app = appThemeOf(theme);
const a = app.assets;

/**
 * The id becomes data-widget, the handle by which a test can find one group of widgets and
 * screenshot it alone. Renaming an id therefore breaks selectors, while the title is just a
 * visible caption.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-widget={id} style={{ margin: '8px 10px', padding: 8, borderRadius: 10, border: `1px dashed ${argb(app.colors.divider)}` }}>
      <div style={{ fontSize: 11, color: argb(app.colors.textTertiary), marginBottom: 6 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Takes an asset key, not a URL; AssetImage does the lookup. The navigation bar's four icons share
 * this size.
 */
const tabIcon = (key: string) => <AssetImage asset={key} width={24} height={24} />;
/**
 * Handed to both the popup menu and the menu's content, so the two act on the same open or closed
 * state. It lives outside the component because a new controller on each render would part them
 * from a menu that is already open.
 */
const controller = new CustomPopupMenuController();
/**
 * Kept outside the component for the same reason. The two list callbacks below settle at once: a
 * refresh reports completion and loading more reports that there is no more data, so neither
 * indicator waits for a request.
 */
const refresh = new RefreshController();

/**
 * Values are chosen to show distinct states side by side. The three seek bars share the range 16
 * to 30 and stand at 24, 18 and 30: 8, 2 and 14 steps above the minimum, the last being the full
 * range. Only the first has a change handler. The wheels start at indexes 22 and 30, shown as "22"
 * and "30"; padStart matters for lower rows, where 7 becomes "07". The percent rings cover a
 * partial value, 0.62, and a complete one, 1.
 */
function Gallery() {
  // Zero-based index into the four navigation items. It moves the highlight only; no other section
  // depends on it.
  const [tab, setTab] = useState(0);
  // Feeds the checkbox in the reminder cell, which is controlled: without setChecked as its
  // handler the tick would not change.
  const [checked, setChecked] = useState(true);
  // Starts inside the range of 16 to 30 that the first seek bar is given; keep it there if the
  // range changes.
  const [seek, setSeek] = useState(24);
  // Starts as true so the scaffold shows its unsaved state at load. Saving sets it to false and
  // nothing here sets it back, so seeing the unsaved state again takes a reload.
  const [dirty, setDirty] = useState(true);
  // The async button passes its current value to onPressed, which stores the opposite and resolves
  // to true. With false coming in, the state becomes true and the button is drawn as selected.
  const [selected, setSelected] = useState(false);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: argb(app.colors.background), color: argb(app.colors.textPrimary) }}>
      <Section id="card-cell" title="UICard · UICell · UIInkWell">
        <UICard>
          <UICell title="Sleep goal" value="8 h" showArrow showDivider onTap={() => undefined} />
          <UICell title="Bedtime reminder" description="Every day at 22:30" trailing={<UICheckbox value={checked} onChanged={setChecked} />} />
          <UIInkWell onTap={() => undefined} borderRadius={8} enableScale><div style={{ padding: 8 }}>Ink well</div></UIInkWell>
        </UICard>
      </Section>
      <Section id="images" title="UICacheImage · UIImageButton · UIDashedVerticalDivider">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <UICacheImage url="" asset={a.picNone} width={60} height={60} />
          <UIImageButton image={a.icBack} width={25} height={25} onTap={() => undefined} />
          <UIDashedVerticalDivider height={40} width={1} color={0xff4990ff} />
          <UIButtonAsync image={a.tabbarIcSleep} selected={selected} size={{ width: 52, height: 52 }} onPressed={async (s) => { setSelected(!s); return true; }} />
        </div>
      </Section>
      <Section id="empty" title="UIEmptyWidget">
        <UIEmptyWidget top={0} image={a.picNone} text={S.current.no_data} />
      </Section>
      <Section id="choices" title="UIChoiceItems · UISingleChoiceItems · UIRadioGroup">
        <UIChoiceItems items={['Soft', 'Medium', 'Firm']} initialIndex={1} labelOf={(s) => s} onChanged={() => undefined} />
        <UISingleChoiceItems initialIndex={0} checkFirst items={[<span key="a">Left side</span>, <span key="b">Right side</span>]} onChanged={() => undefined} />
        <UIRadioGroup selectedIndex={0} labels={['Auto', 'Manual']} selectedStyle={app.textStyle14.copyWith({ color: 0xff4990ff })} unselectedStyle={app.textStyle14} onChanged={async () => true} />
      </Section>
      <Section id="sliders" title="UISlider · UISeekBar">
        <UISlider style={SliderStyle.horizontal} value={40} min={0} max={100} width={330} height={40} thickness={8} activeColor={0xff4990ff} />
        <UISlider style={SliderStyle.stepPro} value={3} min={1} max={5} width={330} height={40} thickness={40} activeColor={0xff4990ff} />
        <UISlider style={SliderStyle.heating} value={38} min={30} max={45} width={330} height={40} thickness={40} activeColor={0xffef363c} gradient={{ colors: [0xffef363c, 0xffff9500] }} />
        <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
          <UISeekBar value={seek} min={16} max={30} height={180} onChanged={setSeek} />
          <UISeekBar value={18} min={16} max={30} height={180} />
          <UISeekBar value={30} min={16} max={30} height={180} />
        </div>
      </Section>
      <Section id="wheel" title="UIWheelWidget · UIPickerWidget">
        <UIWheelWidget itemCounts={[24, 60]} selectedIndexes={[22, 30]} itemText={(_c, r) => String(r).padStart(2, '0')} onItemChanged={() => undefined} unitLabel={(c) => ['h', 'min'][c]} />
        <UIPickerWidget type={DialogType.dateRange} separator=":" initialValue="22:00-07:30" separatorLabel="to" showSelectedText onChanged={() => undefined} />
      </Section>
      <Section id="tab-bar" title="UITabBar">
        <div style={{ height: 140 }}>
          <UITabBar tabs={[S.current.left, S.current.right]} keepAlive>
            {[<div key="l" style={{ padding: 10 }}>Left page</div>, <div key="r" style={{ padding: 10 }}>Right page</div>]}
          </UITabBar>
        </div>
      </Section>
      <Section id="tab-bar-scrollable" title="UITabBar · scrollable">
        <div style={{ height: 100 }}>
          <UITabBar tabs={['Living Room', 'Master Bedroom', 'Guest Bedroom', "Children's Bedroom"]} isScrollable tabAlignment="center">
            {['Living', 'Master', 'Guest', 'Children'].map((room) => <div key={room} style={{ padding: 10 }}>{room}</div>)}
          </UITabBar>
        </div>
      </Section>
      <Section id="bottom-navigation-bar" title="UIBottomNavigationBar">
        <UIBottomNavigationBar
          currentIndex={tab}
          onTap={setTab}
          backgroundColor={app.colors.background}
          items={[
            { icon: tabIcon(a.tabbarIcHomepage), label: 'Home' },
            { icon: tabIcon(a.tabbarIcControls), label: 'Devices' },
            { icon: tabIcon(a.tabbarIcSleep), label: 'Sleep' },
            { icon: tabIcon(a.tabbarIcMine), label: 'Me' },
          ]}
        />
      </Section>
      <Section id="indicators" title="rings · step line · marquee · Lottie · page dots">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
          <UiCircularLoadingIndicator size={110} color={app.colors.card} image={<AssetImage asset={a.icListWaiting} width={30} height={30} />} />
          <UiCircularPercentIndicator size={110} color={app.colors.card} percent={0.62} center={<span>62%</span>} />
          <UiCircularPercentIndicator size={110} color={app.colors.card} percent={1} gradientColors={[0x80ff485b, 0xffff485b]} center={<span>!</span>} />
        </div>
        <UIStepDottedLine size={{ width: 330, height: 40 }} labels={['01', '02', '03', '04']} currentStep={2} />
        <UIMarqueeText text="A very long track title that does not fit in its place" style={app.textStyle14} maxWidth={200} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <UILottie asset={a.generateReportLoading} step={new LottieStep(0, 1, 2000)} width={52} height={52} repeat />
          <div style={{ position: 'relative', width: 120, height: 16, background: '#888' }}>{new CustomSwiperPaginationBuilder().build(1, 4)}</div>
        </div>
      </Section>
      <Section id="advertise" title="UIAdvertise">
        <UIAdvertise images={[a.picMineBg, a.picNone, a.picHuakuai]} width={350} />
      </Section>
      <Section id="menus" title="UIPopupMenu · UIOpenContainer · ConditionWidget">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <UIPopupMenu controller={controller} child={<span data-menu-anchor="" style={{ fontSize: 28 }}>+</span>} menu={<HomePopupMenu controller={controller} items={[{ icon: a.icPopoversAddDevice, title: 'Add device' }, { icon: a.icPopoversScan, title: 'Scan' }, { icon: '', title: 'Help' }]} onSelected={() => undefined} />} />
          <div style={{ width: 160 }}>
            <UIOpenContainer closedBuilder={(_c, open) => <div style={{ padding: 12 }} onClick={open}>Open card</div>} openBuilder={(_c, close) => <div style={{ padding: 40 }} onClick={() => close()}>Detail page</div>} />
          </div>
          <ConditionWidget validateOnTap conditions={[new ConditionCameraPermission('No camera')]} child={<span>Camera gate</span>} />
        </div>
      </Section>
      <Section id="animations" title="CometLineAnimation · UIFrameWidget · UIRotatingWidget · UITranslationWidget">
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' }}>
          <div style={{ position: 'relative', width: 162, height: 38, borderRadius: 24, background: argb(app.colors.card) }}>
            <CometLineAnimation trajectoryType={LineTrajectoryType.roundedRectangle} size={{ width: 162, height: 38 }} cornerRadius={24} length={0.28} lineWidth={1.2} color={0xff4990ff} />
          </div>
          <CometLineAnimation trajectoryType={LineTrajectoryType.heart} size={{ width: 60, height: 60 }} color={0xffef363c} lineWidth={1.5} />
          <UIFrameWidget frames={[a.imageConnecting1, a.imageConnecting2, a.imageConnecting3]} interval={500} width={53} height={73} />
          <UIRotatingWidget period={3000}><AssetImage asset={a.icListWaiting} width={44} height={44} /></UIRotatingWidget>
          <UITranslationWidget width={80} height={80} duration={3000}><AssetImage asset={a.middleImageScanning} width={80} height={20} /></UITranslationWidget>
        </div>
      </Section>
      <Section id="pull-to-refresh" title="UiPullToRefresh">
        <div style={{ height: 120 }}>
          <UiPullToRefresh controller={refresh} onRefresh={() => refresh.refreshCompleted()} onLoading={() => refresh.loadNoData()}>
            {['Night of 12 May', 'Night of 13 May', 'Night of 14 May'].map((t) => <div key={t} style={{ padding: 10 }}>{t}</div>)}
          </UiPullToRefresh>
        </div>
      </Section>
      <Section id="dirty-save" title="UIDirtySaveScaffold">
        <div style={{ position: 'relative', height: 160 }}>
          <UIDirtySaveScaffold dirty={dirty} saving={false} onSave={() => setDirty(false)} body={<div style={{ padding: 10 }}>Settings body</div>} />
        </div>
      </Section>
    </div>
  );
}

/**
 * Created at module level because both the rendered NavigatorView and the functions below need the
 * same instance; a dialog pushed on another navigator would not show on this page. The route's
 * loader has to return a promise, so the component is wrapped in one that is already resolved.
 */
const navigator = new NavigatorController({ routes: { '/': () => Promise.resolve(Gallery) }, initialRoute: '/' });

/**
 * The imports make this file a module, so the window's type can only be extended from inside a
 * global block.
 */
declare global {
  interface Window {
    /**
     * Any string is accepted as a name, so the type checker does not catch a misspelled entry; the
     * call fails in the browser instead.
     */
    uikit: Record<string, () => void>;
  }
}

// Each entry is a function, which delays its work until a test calls it. This matters for the
// texts too: S.current is read at that moment, after the strings have loaded, whereas this table
// is built before. Most entries put void before the call, since the result of the dialog is of no
// use here and the declared type returns nothing.
window.uikit = {
  // The plain form of the dialog: a title, a text and two buttons. Compare it with the next entry,
  // which adds an icon and uses a translated title.
  dialog: () => void UIDialog.show(navigator, S.current.confirm, 'Unbind the device?', { content: 'The device will be removed from your family.', negativeButtonText: S.current.cancel }),
  // The icon is passed as a ready element with its own size, 52 by 52.
  iconDialog: () => void UIDialog.show(navigator, S.current.grant_permission, S.current.tip, { icon: <AssetImage asset={a.icPopupTips} width={52} height={52} />, content: 'The camera is needed to scan the code.', negativeButtonText: S.current.cancel }),
  // The second argument is the sheet's content as an element; the title and both button labels go
  // in the options.
  bottomDialog: () => void UIBottomDialog.show(navigator, <div style={{ padding: '0 20px' }}>Sheet content</div>, { title: 'Sheet title', negativeButton: S.current.cancel, positiveButton: S.current.confirm }),
  // Takes no navigator, unlike the dialogs above, so it is not a route of this page and popping
  // the navigator is not the way to close it. The widget is constructed with new and handed over
  // as an object, not written as JSX.
  globalDialog: () => GlobalDialog.show(new UIDialogWidget({ title: 'Session expired', content: 'Please sign in again.', cancelText: S.current.cancel, confirmText: S.current.confirm, onConfirm: () => undefined })),
  // The counterpart of the entry above, so a test can close that dialog without finding a button
  // on it.
  closeGlobalDialog: () => GlobalDialog.dismiss(),
  // No entry in this table hides the loading view again, so a test that needs a clear page
  // afterwards should reload it.
  loading: () => UILoading.show(navigator, S.current.loading),
  // The value is a time of day, "07:30", despite the method's name.
  datePicker: () => void UIPicker.showDate(navigator, null, 'Activation Time', '07:30'),
  // Two times joined by a hyphen form one value. It is the same string as in the inline picker of
  // the wheel section, so the sheet and the inline form can be compared.
  rangePicker: () => void UIPicker.showDateRange(navigator, null, 'Do Not Disturb Period', '22:00-07:30', { showSelectedText: true, separatorLabel: 'to' }),
  // The language is an argument of its own: this picker gets "zh" while the page's strings are
  // loaded in English. The date is written with slashes, year first.
  birthdayPicker: () => void UIPicker.showBirthday(navigator, 'zh', null, 'Birthday', '1990/02/12'),
  // "Test" is the middle one of the three entries, so the list is not shown with its first row as
  // the current one.
  actionList: () => void UIPicker.showActionList(navigator, null, ['Release', 'Test', 'Dev'], 'Test', 'Environment'),
  // The callback pops the bubble's route. The context may lack a navigator, so it is checked
  // before use; without one the callback does nothing and returns undefined.
  bubble: () => void UIBubbleDialog.show(navigator, (ctx) => (ctx && 'navigator' in ctx ? ctx.navigator.pop() : undefined), { dx: 30, dy: 120 }, 'Got it', 'Tap here to add a timed schedule for the air conditioner'),
};

// Both loads must finish before rendering, since the gallery reads translated strings and resolves
// asset keys as it draws. The language is fixed to English, with no query parameter for it.
void Promise.all([S.load(new Locale('en')), loadImageManifest()]).then(() => {
  // The frame is at most 390 px wide and exactly 844 px high, so screenshots keep a phone's
  // proportions in a wide window. It is positioned and clips its overflow, which keeps absolutely
  // placed children of the navigator and the overlay host inside it.
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={theme}>
      <div style={{ position: 'relative', width: '100%', maxWidth: 390, height: 844, margin: '0 auto', overflow: 'hidden' }}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </div>
    </ThemeScope>,
  );
  // The flag waits for the home route and then for one more frame. Setting it right after render
  // could announce the page while the navigator still has nothing to show.
  void navigator.load('/').then(() => requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true')));
});
