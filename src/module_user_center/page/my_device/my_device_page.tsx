import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { drawnFontSize, fontGrowth } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { gotoDeviceMainPage } from '@/module_device/routes/device_route_names';
import { deviceEntityOf, MyDeviceCubit, type MyDeviceState } from './my_device_cubit';
import type { Data } from './my_device_entity';

/** `columns` cells a row (three as a rule) in a panel 16 in from the screen and 16 inside, 30 between columns. */
export function myDeviceCellWidth(screenWidth: number, columns = 3): number {
  return Math.floor((screenWidth - 64 - 30 * (columns - 1)) / columns);
}

/**
 * Three cells a row, fewer when a name's longest word would not fit a cell (a large text): a name is cut by lines,
 * never through a word.
 */
export function myDeviceColumns(screenWidth: number, widestWord: number): number {
  let columns = 3;
  while (columns > 1 && myDeviceCellWidth(screenWidth, columns) < widestWord) columns -= 1;
  return columns;
}

function widestWordOf(names: readonly string[]): number {
  const size = drawnFontSize(12);
  const words = names.flatMap((name) => name.split(/\s+/)).filter((w) => w !== '');
  return Math.max(0, ...words.map((w) => Math.ceil(textMeasurer().measure(w, size, 400).width)));
}

export class MyDevicePageState extends BaseCubitPageState<MyDeviceCubit, MyDeviceState> {
  createBloc(): MyDeviceCubit {
    return new MyDeviceCubit();
  }

  override initState(): void {
    super.initState();
    this.load();
  }

  private load(): void {
    this.bloc.getMyDevices(this.globalBloc.state.selectedFamilyEntity.id).catch((e: unknown) => myloge(`获取我的设备失败 ${String(e)}`));
  }

  override buildTitle(): string {
    return S.current.my_device;
  }

  /** The panels keep their own 16 from the screen, as the cell width reckons. */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  open(item: Data): void {
    const device = deviceEntityOf(item);
    if (device !== null) void gotoDeviceMainPage(this.navigator, device);
  }

  /** After the add flow, bound or not, the list loads again. */
  async addDevice(): Promise<void> {
    await this.pushNamedIfPresent('/AddDevicePage', { arguments: { keyBindSuccessPopPage: '/MyDevicePage' } });
    if (this.mounted) this.load();
  }

  private section(key: string, title: string, list: readonly Data[]): ReactNode {
    if (list.length === 0) return null;
    const theme = this.appTheme;
    const columns = myDeviceColumns(SizeTool.screenWidth, widestWordOf(list.map((item) => item.name ?? 'NULL')));
    const w = myDeviceCellWidth(SizeTool.screenWidth, columns);
    return (
      <div key={key} data-testid={`my-device-section-${key}`} style={{ borderRadius: 14, background: argb(this.appColors.card), padding: '12px 16px', marginBottom: 16 }}>
        <div data-testid="my-device-header" style={theme.textStyle16.extFontMedium().toCss()}>{`${title} ${list.length}`}</div>
        <div style={{ height: 15 }} />
        {/* Cells of the screen's width when drawn, narrowed with the window if it narrows later (a turned phone). */}
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, ${w}px))`, columnGap: 30, rowGap: 15 }}>
          {list.map((item, i) => (
            <UIInkWell key={i} testId="my-device-item" onTap={() => this.open(item)}>
              {/* 102 high, taller when a large text needs it; two lines' worth of name, as many more as the text grew. */}
              <div style={{ width: '100%', minHeight: 102, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <UICacheImage url={item.photo ?? ''} width={52} height={52} fit="cover" />
                <div style={{ height: 6 }} />
                <span style={{ ...theme.textStyle12.toCss(), textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: Math.ceil(2 * fontGrowth(12)), WebkitBoxOrient: 'vertical' }}>{item.name ?? 'NULL'}</span>
              </div>
            </UIInkWell>
          ))}
        </div>
      </div>
    );
  }

  override blocBuilder(state: MyDeviceState): ReactNode {
    const s = S.current;
    if (state.loaded && state.isEmpty) {
      return <UIEmptyWidget top={120} image={this.assets.picNone} text={s.current_family_no_device_added_by_you} buttonText={s.add_device} onButton={() => void this.addDevice()} />;
    }
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px', boxSizing: 'border-box' }}>
        {this.section('use', s.devices_I_use, state.useDeviceList)}
        {this.section('bind', s.devices_I_bind, state.bindDeviceList)}
        {this.section('sharedToMe', s.devices_shared_with_me, state.sharedToMeDeviceList)}
        {this.section('shared', s.devices_I_share, state.sharedDeviceList)}
      </div>
    );
  }
}

export const MyDevicePage = definePage(MyDevicePageState);
