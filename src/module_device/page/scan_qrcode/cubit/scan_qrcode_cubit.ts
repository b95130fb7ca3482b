import { BaseCubit } from '@/module_global/base/base_bloc';
import { ScanQrcodeState } from './scan_qrcode_state';

export class ScanQrcodeCubit extends BaseCubit<ScanQrcodeState> {
  /** The route's arguments; only "keyScanOnlyDevice" is read, and only when it is exactly true. */
  constructor(args: unknown) {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    super(new ScanQrcodeState(map.keyScanOnlyDevice === true));
  }
}
