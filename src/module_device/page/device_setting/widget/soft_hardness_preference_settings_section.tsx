import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { Part } from '@/pkg_device/data/part';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';

const accent = 0xff4990ff;

export interface SoftHardnessPreferenceSettingsSectionProps {
  isSingle: boolean;
  leftName: string | null;
  rightName: string | null;
  onTap: (part: Part) => void;
}

/** A side's value: its preference name, or "Not Set" in the accent colour. */
function SideValue({ name }: { name: string | null }): ReactNode {
  const theme = useAppTheme();
  if (name !== null) return <span style={theme.textStyle14.extWithOpacity60().toCss()}>{name}</span>;
  return <span data-testid="not-set" style={{ ...theme.textStyle14.toCss(), color: argb(accent) }}>{S.current.no_set}</span>;
}

export function SoftHardnessPreferenceSettingsSection({ isSingle, leftName, rightName, onTap }: SoftHardnessPreferenceSettingsSectionProps): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  const indent = <span style={{ width: 20 }} />;
  return (
    <div data-testid="firmness-settings" style={{ marginTop: 10 }}>
      <UICard>
        {isSingle ? (
          <UICell icon={theme.assets.icPianhao} title={s.linkage_soft_hardness} trailing={<SideValue name={leftName} />} showArrow onTap={() => onTap(Part.left)} />
        ) : (
          <>
            <UICell icon={theme.assets.icPianhao} title={s.linkage_soft_hardness} />
            <UICell leading={indent} title={s.left} trailing={<SideValue name={leftName} />} showArrow onTap={() => onTap(Part.left)} />
            <UICell leading={indent} title={s.right} trailing={<SideValue name={rightName} />} showArrow onTap={() => onTap(Part.right)} />
          </>
        )}
      </UICard>
    </div>
  );
}
