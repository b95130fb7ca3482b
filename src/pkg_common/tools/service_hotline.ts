import { runtimeConfig } from '@/platform/config/runtime_config';
import { facility } from '@/platform/facilities';
import { mylog } from '@/pkg_common/log/log';

/** The hotline as shown (dashed) and its dial form, digits only; a deployment setting, empty by default. */
export function serviceHotline(): { display: string; dial: string } {
  const display = String(runtimeConfig().settings.serviceHotline ?? '');
  return { display, dial: display.replace(/\D/g, '') };
}

/** Hands "tel:" and the hotline to the dialler; nothing happens without a hotline or a dialler. */
export async function callServiceHotline(): Promise<void> {
  const { dial } = serviceHotline();
  if (dial === '') {
    mylog('未配置客服电话');
    return;
  }
  const url = `tel:${dial}`;
  const launcher = facility('urlLauncher');
  if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url);
  else mylog(`无法拨打电话: ${url}`);
}
