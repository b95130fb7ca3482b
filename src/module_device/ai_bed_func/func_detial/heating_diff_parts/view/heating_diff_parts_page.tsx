// "/heatingDiffPartsPage": heating area by area, sent together with Save.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDirtySaveScaffold } from '@/pkg_uikit/ui/ui_dirty_save_scaffold';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument, veriablesArgument, saveAndClose } from '../../detail_page_arguments';
import { HeatingDiffPartsCubit, type HeatingDiffPartsState } from '../cubit/heating_diff_parts_cubit';
import { HeatingCard } from './heating_card';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Warns that the temperature is that of the heating sheet, not the one that reaches the body, and
 * asks the user to limit heat and time to avoid burns.
 */
const TIP = '温馨提示：该温度指的是发热片温度，不是接触到人体的温度。使用时请注意控制温度和加热时长，避免烫伤';

/**
 * Links the cards to the cubit: the list in the state becomes one card per area, each edit goes to
 * heatingCardChange, and Save calls submit. The page keeps no heating values of its own.
 */
export class HeatingDiffPartsPageState extends BaseCubitPageState<HeatingDiffPartsCubit, HeatingDiffPartsState> {
  /**
   * Given to the scaffold as its saving flag. This class sets it just once, here, while
   * saveAndClose receives the whole page object.
   */
  _saving = false;

  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * Everything the cubit needs comes from the route arguments: the device control, the part of the
   * bed and the options. The page therefore has to be opened with an argument map that holds them.
   */
  createBloc(): HeatingDiffPartsCubit {
    const control = deviceControlArgument(this.args, '/heatingDiffPartsPage');
    const options = veriablesArgument(this.args);
    return new HeatingDiffPartsCubit(control, partArgument(this.args), options);
  }

  override buildTitle(): ReactNode {
    return S.current.heating;
  }

  /**
   * The dirty flag is read from the cubit on each build, so it can only change on screen when the
   * page is built again. The click handler does not wait for the save, so a rejected promise is
   * caught here and goes to commandFailed.
   */
  override blocScaffoldBuild(state: HeatingDiffPartsState): ReactNode {
    return <UIDirtySaveScaffold appBar={this.buildAppbar()} body={this._body(state)} dirty={this.bloc.dirty} saving={this._saving} onSave={() => void this._onSave().catch(commandFailed('onSave'))} />;
  }

  /**
   * submit is passed as a function, not as a running promise, so saveAndClose decides when the
   * command starts.
   */
  _onSave(): Promise<void> {
    return saveAndClose(this, () => this.bloc.submit());
  }

  /**
   * A null list draws no cards, just the tip below. The key joins index and name, so two areas
   * with the same name stay apart. It must also stay stable while the user edits: a HeatingCard
   * reads its values on its first render, and a new key would mount a new card.
   */
  private _body(state: HeatingDiffPartsState): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {(state.heatingCardList ?? []).map((c, i) => (
          <div key={`${i}-${c.name}`} style={{ marginBottom: 16 }}>
            <HeatingCard testId={`heating-area-${i}`} name={c.name} open={c.heatingPart.state} heatingParts={c.heatingPart} onChange={(type, part, open) => this.bloc.heatingCardChange(type, part, open)} />
          </div>
        ))}
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 12 }}>
          <AssetImage asset={this.assets.icTips} width={16} height={16} />
          <div style={{ width: 4 }} />
          <span style={{ flex: 1, ...this.appTheme.textStyle12.extWithOpacity60().toCss() }}>{TIP}</span>
        </div>
      </div>
    );
  }
}

/**
 * The route uses this component; definePage makes it from the state class above.
 */
export const HeatingDiffPartsPage = definePage(HeatingDiffPartsPageState);
