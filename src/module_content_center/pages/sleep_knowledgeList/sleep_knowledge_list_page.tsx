/*
 * Lists knowledge collections as cards in rows and opens the detail page for the one tapped. The
 * cubit is asked for the list once on start, and its state feeds blocBuilder, which hands each
 * entry to videoItem. The title and id of the tapped entry are all that travels on to the detail
 * page.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { Content } from '@/module_content_center/pages/content_center/content_center_entity';
import { CardRows, CoverImage, TypeBadge } from '@/module_content_center/pages/content_center/content_widgets';
import { sleepKnowledgeDetailPageRoute } from '@/module_content_center/routes/content_center_route_names';
import { SleepKnowledgeListCubit, type SleepKnowledgeListState } from './sleep_knowledge_list_cubit';

export class SleepKnowledgeListPageState extends BaseCubitPageState<SleepKnowledgeListCubit, SleepKnowledgeListState> {
  createBloc(): SleepKnowledgeListCubit {
    return new SleepKnowledgeListCubit();
  }

  override initState(): void {
    super.initState();
    // Asks for a single page of up to 100 entries; nothing here requests a further page, so this
    // size is the most the list is meant to show.
    void this.bloc.getKnowledgeList({ page: 0, size: 100, spot: 'sleepExpertVideos' });
  }

  override buildTitle(): ReactNode {
    return S.current.cognitive_sleep;
  }

  override scaffoldBodyPadding(): number {
    // The scroll container in blocBuilder brings its own padding, so the scaffold adds none.
    return 0;
  }

  override blocListener(): void {}

  /**
   * The id is sent as text because the detail page accepts only strings and turns any other type
   * into an empty id. An id of 201 arrives as '201', and 0 as '0' since only null falls back to
   * the empty string.
   */
  openCollection(c: Content): void {
    void this.pushNamed(sleepKnowledgeDetailPageRoute, { arguments: { title: c.title ?? '', id: String(c.id ?? '') } });
  }

  override blocBuilder(state: SleepKnowledgeListState): ReactNode {
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 0' }}>
        <CardRows cards={state.content} rowTestId="knowledge-row" rowStyle={{ marginBottom: 10 }} cell={(c, i) => this.videoItem(c, i)} />
      </div>
    );
  }

  /**
   * Builds one card; the index only makes the test id distinct. The VIP mark needs a memberRank of
   * exactly 1, so null or any other rank shows none. Title and subtitle fall back to empty text
   * when null.
   */
  videoItem(c: Content, index: number): ReactNode {
    const colors = this.appColors;
    return (
      <UIInkWell testId={`knowledge-card-${index}`} onTap={() => this.openCollection(c)} style={{ height: '100%' }}>
        <div style={{ height: '100%', borderRadius: 12, overflow: 'hidden', background: argb(colors.card) }}>
          <div style={{ position: 'relative' }}>
            <CoverImage url={c.cover} width="100%" height={150} />
            <TypeBadge asset={this.assets.contentCenterVideoAlbum} size={30} iconSize={24} />
            {c.memberRank === 1 ? <AssetImage asset={this.assets.iconVip} width={48} height={20} style={{ position: 'absolute', left: 0, top: -2 }} alt="vip" /> : null}
          </div>
          <div style={{ padding: '14px 12px 16px' }}>
            <div style={{ ...this.appTheme.textStyle14.toCss(), fontWeight: 500 }}>{c.title ?? ''}</div>
            <div style={{ fontSize: 12, opacity: 0.5, marginTop: 5, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.subTitle ?? ''}</div>
          </div>
        </div>
      </UIInkWell>
    );
  }
}

export const SleepKnowledgeListPage = definePage(SleepKnowledgeListPageState);
