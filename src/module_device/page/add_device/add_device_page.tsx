/*
 * Puts the scan page inside a page frame with a title and a help button. On start the state takes
 * one setting from the route arguments and builds the scan page's element with it; after that each
 * build hands back the same element. The cubit is there because the base class asks for one and
 * carries no data.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { pushDeviceRoute } from '@/module_device/routes/push_device_route';
import { ScanDevicePage } from '@/module_device/page/scan_device/scan_device_page';
import { HelpIcon } from '@/module_device/page/scan_device/view/scan_device_views';
import { AddDeviceCubit, type AddDeviceState } from './cubit/add_device_cubit';

/** "/AddDevicePage": the titled frame around the Bluetooth LE search. */
export class AddDevicePageState extends BaseCubitPageState<AddDeviceCubit, AddDeviceState> {
  /**
   * Null until initState fills it. Keeping one element lets React leave the scan page alone when
   * the frame around it rebuilds.
   */
  private scanDevicePage: ReactNode = null;

  createBloc(): AddDeviceCubit {
    return new AddDeviceCubit();
  }

  override initState(): void {
    super.initState();
    const args = this.arguments as Record<string, unknown> | null;
    const popPage = args?.keyBindSuccessPopPage;
    // The scan page is given a string in every case: missing arguments, a missing key or a value
    // of another type all become ''.
    this.scanDevicePage = <ScanDevicePage arguments={{ keyBindSuccessPopPage: typeof popPage === 'string' ? popPage : '' }} />;
  }

  override buildTitle(): ReactNode {
    return S.current.add_device;
  }

  override buildActions(): ReactNode[] {
    // Used for both the button's text and its icon, so the two follow the theme together.
    const color = argb(this.appColors.textPrimary);
    return [
      <button
        key="help"
        type="button"
        onClick={() => void pushDeviceRoute(this.navigator, '/scanDeviceHelpPage')}
        style={{ marginRight: 18, border: 'none', background: 'transparent', display: 'inline-flex', alignItems: 'center', gap: 2, color, fontSize: 14, fontFamily: 'inherit', padding: 0 }}
      >
        <span style={{ opacity: 0.8 }}>{S.current.scan_help}</span>
        <HelpIcon color={color} />
      </button>,
    ];
  }

  /**
   * No padding from the frame, so the scan page gets the full width and sets its own margins.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  override blocBuilder(): ReactNode {
    return this.scanDevicePage;
  }
}

export const AddDevicePage = definePage(AddDevicePageState);
