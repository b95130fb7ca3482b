// A test-only launcher: the whole app, plus a stand-in for the report tab that is not in the app yet. The
// stand-in embeds the day report as the tab does (no app bar, the member of the chosen family) over the page
// background the tab paints.
import type { ReactNode } from 'react';
import { main } from '@/sleep/main';
import { Routes } from '@/sleep/routes/routes';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BasePageState } from '@/module_global/base/base_page_state';
import { SleepReportDayPage } from '@/module_sleep_report/page/sleep_report_day/view/sleep_report_day_page';
import { SourceType, ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';

class StandInCubit extends BaseCubit<null> {
  constructor() {
    super(null);
  }
}

class ReportTabStandInState extends BasePageState<StandInCubit, null> {
  createBloc(): StandInCubit {
    return new StandInCubit();
  }

  override buildAppbar(): ReactNode | null {
    return null;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  override blocBuilder(): ReactNode {
    const { familyId, userId } = this.arguments as { familyId: number; userId: number };
    return (
      <div style={{ height: '100%', paddingTop: 44, boxSizing: 'border-box' }}>
        <SleepReportDayPage slotKey={`${familyId}-${userId}`} arguments={{ familyId, userId, sourceType: SourceType.home, isExample: false, viewType: ViewType.widget }} />
      </div>
    );
  }
}

const ReportTabStandIn = definePage(ReportTabStandInState);

Routes.merge({ '/ReportTabStandIn': () => Promise.resolve(ReportTabStandIn) });

declare global {
  interface Window {
    openReportTab(familyId: number, userId: number): void;
    openDayReport(args: Record<string, unknown>): void;
  }
}

window.openReportTab = (familyId, userId) => {
  void rootNavigator.navigator.pushNamed('/ReportTabStandIn', { arguments: { familyId, userId } });
};

// Stands in for a device's report list, which opens a report by id for one side of the device.
window.openDayReport = (args) => {
  void rootNavigator.navigator.pushNamed('/SleepReportDayPage', { arguments: args });
};

void main().then(() => document.body.setAttribute('data-ready', 'true'));
