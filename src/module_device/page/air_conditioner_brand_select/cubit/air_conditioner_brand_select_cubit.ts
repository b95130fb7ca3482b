/*
 * Loads the air-conditioner brands and remembers the one chosen. The page passes in the grouping
 * function and starts the load; a good reply is grouped and emitted, and a selection then replaces
 * only the chosen brand in the state.
 */
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { Data } from '../entity/air_brand_list_entity';
import { AirConditionerBrandSelectRepository } from '../repository/air_conditioner_brand_select_repository';
import { AirConditionerBrandSelectState } from './air_conditioner_brand_select_state';

export class AirConditionerBrandSelectCubit extends BaseCubit<AirConditionerBrandSelectState> {
  constructor(
    private readonly classify: (brands: readonly Data[]) => Map<string, Data[]>,
    readonly repository = new AirConditionerBrandSelectRepository(),
  ) {
    super(new AirConditionerBrandSelectState());
  }

  async getAcBrandList(): Promise<void> {
    try {
      const reply = await this.repository.getAcBrandList();
      if (reply.isOkOr200()) {
        const data = reply.data ?? [];
        // Both forms of the list go out in one emit, so the page does not see groups that disagree
        // with the flat list. A good reply without data counts as an empty list.
        this.emit(this.state.copyWith({ classifiedAirBrandList: this.classify(data), airBrandList: data }));
      } else {
        // A refused reply emits nothing, and without a message it shows nothing either.
        const msg = reply.getMessage();
        if (msg) void showToast(msg);
      }
    } catch (e) {
      // The HTTP client has shown its own network toast; the list stays empty.
      myloge(`获取空调品牌失败 ${String(e)}`);
    }
  }

  /**
   * The object is stored as given, not copied; the page finds the ticked row by identity.
   */
  selectBrand(brand: Data): void {
    this.emit(this.state.copyWith({ selectedBrand: brand }));
  }
}
