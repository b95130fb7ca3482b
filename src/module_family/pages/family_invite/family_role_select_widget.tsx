import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';

export interface FamilyRoleSelectWidgetProps {
  /** The choice to start with when no role is specified (true = admin). */
  defaultAdmin: boolean;
  /** "2" admin, "3" ordinary member; anything else counts as not specified. */
  roleType?: string | null;
  /** Told every choice made, also a repeat of the current one; never the start value. */
  onChanged: (admin: boolean) => void;
}

export function hasSpecifiedRole(roleType: string | null | undefined): roleType is '2' | '3' {
  return roleType === '2' || roleType === '3';
}

/** Admin or ordinary member for an invitee; a role the inviter already fixed is shown alone and cannot be changed. */
export function FamilyRoleSelectWidget({ defaultAdmin, roleType, onChanged }: FamilyRoleSelectWidgetProps): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const specified = hasSpecifiedRole(roleType);
  const [admin, setAdmin] = useState(() => (roleType === '2' ? true : roleType === '3' ? false : defaultAdmin));
  const choose = (value: boolean) => {
    setAdmin(value);
    onChanged(value);
  };
  // It sits on the message dialog's light card in either theme.
  const text = argb(0xff181818);
  const option = (isAdmin: boolean) => (
    <div data-testid={isAdmin ? 'role-admin' : 'role-member'} style={{ marginTop: isAdmin ? 12 : 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ pointerEvents: specified ? 'none' : 'auto', display: 'flex' }}>
          <UICheckbox value={admin === isAdmin} width={20} height={20} onChanged={specified ? undefined : () => choose(isAdmin)} />
        </div>
        <span style={{ ...theme.textStyle14.toCss(), color: text }}>{isAdmin ? s.administrator : s.ordinary_member}</span>
      </div>
      <div style={{ ...theme.textStyle12.toCss(), color: text, opacity: 0.6, marginTop: 4, paddingLeft: 28 }}>
        {isAdmin ? s.administrator_rights_des : s.ordinary_member_rights_des}
      </div>
    </div>
  );
  return (
    <div data-testid="family-role-select" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start', width: '100%' }}>
      <div style={{ ...theme.textStyle14.toCss(), fontWeight: 500, color: text }}>
        {specified ? s.family_invite_specified_role_title : s.please_set_role_of_invitee}
      </div>
      {!specified || admin ? option(true) : null}
      {!specified || !admin ? option(false) : null}
    </div>
  );
}
