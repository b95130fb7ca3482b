/*
 * Renders the role selector under the test theme and checks both of its modes: a role fixed
 * beforehand, shown alone, and a free choice between two tick boxes. The ticked and tap helpers
 * find a box through its option's test id, so the assertions read the accessible aria-checked
 * state rather than styling.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { FamilyRoleSelectWidget } from './family_role_select_widget';

Vibration.sink = () => undefined;

const ticked = (testId: string) => within(screen.getByTestId(testId)).getByRole('checkbox').getAttribute('aria-checked');
/**
 * fireEvent dispatches straight to the element and ignores CSS pointer-events, so a fixed role's
 * box does receive this tap.
 */
const tap = (testId: string) => {
  const box = within(screen.getByTestId(testId)).getByRole('checkbox');
  fireEvent.pointerDown(box);
  fireEvent.click(box);
};

describe('FamilyRoleSelectWidget', () => {
  // The first two rows set defaultAdmin against the role to show that the role wins. Role '1' is
  // not a specified one, so it acts like null: general heading, both options, start from
  // defaultAdmin.
  it.each<[string | null, boolean, string, Record<string, string>]>([
    ['3', true, "Invitee's Family Role", { 'role-member': 'true' }],
    ['2', false, "Invitee's Family Role", { 'role-admin': 'true' }],
    [null, true, "Please set the invitee's family role", { 'role-admin': 'true', 'role-member': 'false' }],
    [null, false, "Please set the invitee's family role", { 'role-admin': 'false', 'role-member': 'true' }],
    ['1', true, "Please set the invitee's family role", { 'role-admin': 'true', 'role-member': 'false' }],
  ])('with role %s and default admin %s shows %s and the options %j', (roleType, defaultAdmin, heading, options) => {
    renderThemed(<FamilyRoleSelectWidget roleType={roleType} defaultAdmin={defaultAdmin} onChanged={() => undefined} />);
    expect(screen.getByText(heading)).toBeTruthy();
    // Options that aren't rendered are left out, so role '3' must give exactly one entry,
    // role-member.
    const shown = Object.fromEntries(['role-admin', 'role-member'].filter((id) => screen.queryByTestId(id)).map((id) => [id, ticked(id)]));
    expect(shown).toEqual(options);
  });

  it('keeps a specified role fixed: its tick box reports nothing', () => {
    const onChanged = vi.fn();
    renderThemed(<FamilyRoleSelectWidget roleType="3" defaultAdmin={false} onChanged={onChanged} />);
    tap('role-member');
    expect(onChanged).not.toHaveBeenCalled();
    expect(ticked('role-member')).toBe('true');
  });

  it('acts as a radio pair without a role, reporting every tap and never the start value', () => {
    const onChanged = vi.fn();
    renderThemed(<FamilyRoleSelectWidget defaultAdmin onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
    tap('role-member');
    expect([ticked('role-admin'), ticked('role-member')]).toEqual(['false', 'true']);
    // A second tap on the current choice leaves the ticks alone but is still reported, hence two
    // [false] calls before [true].
    tap('role-member');
    tap('role-admin');
    expect(onChanged.mock.calls).toEqual([[false], [false], [true]]);
    expect([ticked('role-admin'), ticked('role-member')]).toEqual(['true', 'false']);
    expect(screen.getByText('Able to control devices and scenes within the family')).toBeTruthy();
  });
});
