// The device grid's code, loaded on first use: drag sorting comes with the grid, not with the app's first screen.
// A grid whose code did not come fails alone, in its place, with a way to load it again.
import { LazyCode } from '@/platform/ui/lazy_part';

export const deviceListCode = new LazyCode('the device grid', () => import('./device_list_view').then((m) => m.DeviceListView));
