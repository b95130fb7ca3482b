/*
 * Shows the family list with a button for creating a family, and reloads it when a visit to
 * another page may have changed it. The page starts a load on opening; the cubit fetches the list
 * and emits a new state, from which blocBuilder draws the rows. Both navigation methods wait for
 * the opened page to close before they decide on a reload.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import type { FamilyListEntityData } from '@/module_global/entity/family_list_entity';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { FamilyManagementCell } from './family_management_cell';
import { FamilyManagementCubit } from './family_management_cubit';
import type { FamilyManagementState } from './family_management_state';

/** With a single family, or none marked by the server, nothing is marked as current. */
export function showCurrentFamilyMark(list: readonly FamilyListEntityData[]): boolean {
  // This is only the page-wide condition; the cell also checks its own selected, so [0, 1] marks
  // just the second row.
  return list.length >= 2 && list.some((f) => f.selected === 1);
}

/** The user's families; opens a family's detail and the creation of a new one. */
export class FamilyManagementPageState extends BaseCubitPageState<FamilyManagementCubit, FamilyManagementState> {
  createBloc(): FamilyManagementCubit {
    return new FamilyManagementCubit();
  }

  override initState(): void {
    super.initState();
    this.getFamilyList();
  }

  /**
   * Returns nothing to wait for, so the rejection has to be caught here; otherwise it would go
   * unhandled.
   */
  getFamilyList(): void {
    // A network failure has its own toast; the list shown stays.
    this.bloc.getFamilyList().catch((e: unknown) => myloge(`获取家庭列表失败 ${String(e)}`));
  }

  override buildTitle(): string {
    return S.current.family_management.replaceAll('\n', ' ');
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  async openFamily(index: number): Promise<void> {
    // Taken once before navigating, so the id, the index and the list passed on belong to the same
    // snapshot.
    const familyList = this.bloc.state.familyList;
    await this.pushNamed('/FamilyInformationPage', {
      arguments: { familyId: familyList[index]?.id, currentIndex: index, familyList },
    });
    // Reloads whatever the detail page returned, even after a plain back.
    this.getFamilyList();
  }

  async createFamily(): Promise<void> {
    const created = await this.pushNamed('/FamilyCreatePage');
    // Strictly true: leaving the creation page without a result costs no request.
    if (created === true) this.getFamilyList();
  }

  override blocBuilder(state: FamilyManagementState): ReactNode {
    // Worked out once for the whole list, because whether a row may be marked depends on the other
    // rows too.
    const showCurrent = showCurrentFamilyMark(state.familyList);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div data-testid="family-list" style={{ flex: 1, overflowY: 'auto', padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {state.familyList.map((item, index) => (
            <FamilyManagementCell key={index} item={item} showCurrent={showCurrent} onTap={() => void this.openFamily(index)} />
          ))}
        </div>
        <div style={{ padding: '12px 16px 24px' }}>
          <UIRaisedButton
            testId="family-new"
            style={this.appTheme.primaryButtonStyle}
            label={S.current.form_a_new_family}
            onPressed={() => void this.createFamily()}
            css={{ width: '100%', height: 50 }}
          />
        </div>
      </div>
    );
  }
}

export const FamilyManagementPage = definePage(FamilyManagementPageState);
