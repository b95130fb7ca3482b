/*
 * Shows a dialog asking for height and weight and resolves to whether the user accepted.
 */
import type { Assets } from '@/pkg_res/assets';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';

/** True only when "去设置" closed it. */
export async function showBodyDataDialog(context: BuildContext, assets: Assets): Promise<boolean> {
  const answer = await UIDialog.show<boolean>(context, '去设置', '身体数据收集', {
    icon: <AssetImage asset={assets.icBodydata} width={60} height={60} />,
    content: '填写身高、体重，智能控温根据您的身体特征，个性化推荐睡眠温度',
    onPositive: () => true,
    barrierDismissible: false,
  });
  // The strict comparison turns an empty answer into false, so callers get a plain boolean.
  return answer === true;
}
