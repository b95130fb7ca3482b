/*
 * Shows one fixed, centred text under its own title and is opened from the water shortage dialog;
 * the base class needs a cubit and a state, so both exist here without adding anything.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';

export class WaterShortageGuideState {}

export class WaterShortageGuideCubit extends BaseCubit<WaterShortageGuideState> {}

/**
 * One instance serves each opening of the page, which works only as long as the state has no
 * fields that could change.
 */
const EMPTY_STATE = new WaterShortageGuideState();

export class WaterShortageGuidePageState extends BaseCubitPageState<WaterShortageGuideCubit, WaterShortageGuideState> {
  createBloc(): WaterShortageGuideCubit {
    return new WaterShortageGuideCubit(EMPTY_STATE);
  }

  override buildTitle(): ReactNode {
    return <span style={this.appTheme.textStyle18.toCss()}>操作指引</span>;
  }

  override blocBuilder(): ReactNode {
    return (
      <div data-testid="water-shortage-guide" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 300, ...this.appTheme.textStyle14.extWithOpacity60().toCss() }}>
        操作指引内容后续补充
      </div>
    );
  }
}

export const WaterShortageGuidePage = definePage(WaterShortageGuidePageState);
