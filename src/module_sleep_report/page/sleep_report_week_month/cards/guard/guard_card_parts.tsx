// Pieces the guard cards share: the alert red, the cards' top actions and the rating tag.
import { type ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { GuardTopActions } from '@/module_sleep_report/page/common/widgets/guard_top_actions';
import { onTapDataSource, type BaseCardProps } from '../base_card/base_card';
import { type GuardTag } from './guard_levels';

/**
 * An ARGB number with the alpha in its top byte, so it has to pass through argb or withOpacity
 * before it can serve as a CSS colour.
 */
export const red = 0xffef363c;

/**
 * The version button is always shown here and sets report version 0, the counterpart of the score
 * card's button, which sets 1.
 */
export function topActions(props: BaseCardProps): ReactNode {
  return <GuardTopActions onDataSourceTap={() => onTapDataSource(props, (t) => void showToast(t))} onVersionTap={() => props.bloc.setReportVersion(0)} versionLabel="守护版" showVersionButton />;
}

export function Tag({ tag }: { tag: GuardTag }): ReactNode {
  const theme = useAppTheme();
  // This one colour paints the text and, at 5 %, the background, so the two cannot drift apart.
  // Without a theme colour a normal tag turns white.
  const color = tag.abnormal ? red : theme.textStyle14.color ?? 0xffffffff;
  return <span data-testid="guard-tag" data-abnormal={tag.abnormal} style={{ ...theme.textStyle10.toCss(), color: argb(color), background: withOpacity(color, 0.05), borderRadius: 4, padding: '1px 4px', whiteSpace: 'nowrap' }}>{tag.text}</span>;
}
