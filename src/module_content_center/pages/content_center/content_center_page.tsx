/*
 * Draws the content centre's landing page: a banner strip, a row of albums, a row of video
 * collections and a column of articles. On start the page state asks its cubit for four lists
 * without waiting, and a section stays out of the tree while its list is empty, so sections appear
 * as their answers come in. Both card rows share one card renderer. Taps lead to a named route, a
 * web page or a mini program. Section titles are localized texts and double as the key that picks
 * where "More" leads.
 */
import type { ReactNode } from 'react';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { argb } from '@/platform/ui/color';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIAdvertise } from '@/pkg_uikit/ui/ui_advertise';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { ChangeMusicTypeEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import { musicAlbumPageRoute, sleepAidSelectionPageRoute, sleepKnowledgeDetailPageRoute, sleepKnowledgeListPageRoute } from '@/module_content_center/routes/content_center_route_names';
import { lookUpMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import { Adapt, getTopPadding, spaceString } from './adapt';
import { bannerAction, tokenWebOrigins } from './banner_link';
import { ContentCenterCubit } from './content_center_cubit';
import type { ArticleContent, BannerAdvertiseEntityData, Content, MusicAlbumEntityData } from './content_center_entity';
import type { ContentCenterState } from './content_center_state';
import { CoverImage, TypeBadge } from './content_widgets';
import { toWebView } from './to_web_view';

/**
 * Opaque ARGB values in the order of the category texts in articleTagIndex; a new category needs
 * an entry in both places. The first one also serves categories that match none.
 */
const tagColors = [0xff32cd70, 0xff3366ff, 0xfffe7743];

/** The colour index of an article's category: its place among the three category texts, else 0. */
export function articleTagIndex(name: string): number {
  // The texts are read at call time, so the match is against the language in use now: a category
  // name sent in another language is not found, indexOf gives -1 and the first colour is taken.
  const s = S.current;
  const index = [s.healthy_sleep, s.exercise_advice, s.dietary_advice].indexOf(name);
  return index < 0 ? 0 : index;
}

interface FeatureItem {
  title: string | null;
  subTitle: string | null;
  cover: string | null;
}

/**
 * A feature card is 136 wide, its lines cut with an ellipsis; a large text widens a row's cards to its widest line
 * (within the screen), so each line stays whole. The row scrolls sideways, so it has room.
 */
export function featureCardWidth(items: readonly FeatureItem[], screenWidth = SizeTool.screenWidth): number {
  if (drawnFontSize(12) <= 12) return 136;
  const measure = textMeasurer();
  // Sizes and weights here have to match those contentFeatureItem draws with. The leading 0 keeps
  // Math.max from giving -Infinity for an empty row.
  const widest = Math.max(0, ...items.flatMap((item) => [
    measure.measure(item.title ?? '', drawnFontSize(14), 500).width,
    measure.measure(item.subTitle ?? '', drawnFontSize(12), 400).width,
  ]));
  // The 20 is the card's 10 px padding on both sides, the 1 a pixel of slack. On a 375 wide screen
  // a widest line of 150.3 gives 151 + 21 = 172, one of 100 stays at 136, and one of 400 is held
  // at 375 - 32 = 343.
  return Math.min(Math.max(136, Math.ceil(widest) + 20 + 1), screenWidth - 32);
}

export class ContentCenterPageState extends BaseCubitPageState<ContentCenterCubit, ContentCenterState> {
  /** Page paths on the environment's web address: settings, as the web site chooses them. */
  static get sleepTipsListPath(): string {
    return String(runtimeConfig().settings.sleepTipsListPath ?? '');
  }

  static get articlePath(): string {
    return String(runtimeConfig().settings.articlePath ?? '');
  }

  musicBloc!: GlobalMusicBloc;

  createBloc(): ContentCenterCubit {
    return new ContentCenterCubit();
  }

  override initState(): void {
    super.initState();
    this.musicBloc = lookUpMusicBloc(this);
    // The four requests run side by side, so one slow answer does not hold back the other
    // sections. Apart from the banners they ask for the first page of three entries; albums and
    // video collections differ by their spot.
    void this.bloc.getBannerList();
    void this.bloc.getMusicAlbumList({ spot: 'sleepMusic', page: 0, size: 3 });
    void this.bloc.getKnowledgeVideoList({ spot: 'sleepExpertVideos', page: 0, size: 3 });
    void this.bloc.getArticleList({ page: 0, size: 3 });
    // Marks plays started from here as not belonging to a device. It needs musicBloc from the
    // lookup above, and takes effect on the play bar with the next TogglePlayEvent.
    this.musicBloc.add(new ChangeMusicTypeEvent(false, ''));
  }

  override buildTitle(): ReactNode {
    return S.current.content_center;
  }

  /**
   * The widths computed as screen width minus 32 in this file count on this padding on both sides.
   */
  override scaffoldBodyPadding(): number {
    return 16;
  }

  override blocListener(): void {}

  /**
   * The index comes from UIAdvertise, which is given imagePathList, but it is looked up in
   * bannerList: the two lists have to keep the same order. An index without a banner is ignored.
   */
  onBannerTap(index: number): void {
    const banner: BannerAdvertiseEntityData | undefined = this.bloc.state.bannerList[index];
    if (!banner) return;
    const state = this.globalBloc.state;
    const action = bannerAction(banner, { token: state.token, dark: state.appConfig.brightness === 'dark', allowedOrigins: tokenWebOrigins() });
    switch (action.kind) {
      case 'login':
        void this.pushNamed('/LoginEntryPage');
        break;
      case 'web':
        this.toWebView(action.address, action.title);
        break;
      case 'miniProgram':
        WxSdk.instance.openMiniProgramPage(action.userName, action.path);
        break;
      case 'none':
        break;
    }
  }

  /**
   * Inside the method the bare name means the imported function, so this is no recursion. It adds
   * the navigator and the theme background for the callers.
   */
  toWebView(address: string, title: string): void {
    toWebView(this.navigator, address, title, this.appColors.background);
  }

  /**
   * Finds the target by comparing the tapped title with the current localized texts, so the
   * sections must pass exactly those texts. A title that matches none does nothing.
   */
  async onMore(title: string): Promise<void> {
    const s = S.current;
    if (title === s.sleep_aid_selection) void this.pushNamed(sleepAidSelectionPageRoute);
    else if (title === s.cognitive_sleep) void this.pushNamed(sleepKnowledgeListPageRoute);
    else if (title === s.sleep_strategy) {
      const webUrl = await Environment.getWebUrl();
      // The page may have been closed during the await, so mounted is checked before navigating;
      // an empty web address opens nothing.
      if (webUrl !== '' && this.mounted) this.toWebView(`${webUrl}${ContentCenterPageState.sleepTipsListPath}?`, s.sleep_strategy);
    }
  }

  async openArticle(article: ArticleContent): Promise<void> {
    const webUrl = await Environment.getWebUrl();
    if (webUrl === '' || !this.mounted) return;
    this.toWebView(`${webUrl}${ContentCenterPageState.articlePath}?id=${article.id ?? ''}`, article.title ?? '');
  }

  openAlbum(album: MusicAlbumEntityData): void {
    void this.pushNamed(musicAlbumPageRoute, { arguments: album });
  }

  openVideoCollection(collection: Content): void {
    void this.pushNamed(sleepKnowledgeDetailPageRoute, { arguments: { title: collection.title ?? '', id: String(collection.id ?? '') } });
  }

  /**
   * This column is the page's scroll area. Its children set flexShrink 0 so that they keep their
   * height and overflow into scrolling instead of being squeezed into the screen.
   */
  override blocBuilder(state: ContentCenterState): ReactNode {
    return (
      <div data-testid="content-center" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {this.renderSleepBanner(state)}
        {this.renderSleepMusic(state)}
        {this.renderSleepVideo(state)}
        {this.renderArticle(state)}
        <div style={{ height: 9, flexShrink: 0 }} />
      </div>
    );
  }

  renderSleepBanner(state: ContentCenterState): ReactNode {
    if (state.bannerList.length === 0) return null;
    return (
      <div data-testid="banner" style={{ borderRadius: 12, overflow: 'hidden', flexShrink: 0 }}>
        <UIAdvertise images={state.imagePathList} width={SizeTool.screenWidth - 32} onTap={(i) => this.onBannerTap(i)} />
      </div>
    );
  }

  renderMoreWidget(title: string): ReactNode {
    const theme = this.appTheme;
    return (
      // "More" goes under the title, still at the right, when a large text leaves no room beside it.
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, width: '100%', marginBottom: 12 }}>
        <span style={{ ...theme.textStyle18.toCss(), fontWeight: 600 }}>{title}</span>
        <UIInkWell testId={`more-${title}`} onTap={() => void this.onMore(title)} style={{ marginLeft: 'auto' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, opacity: 0.8, ...theme.textStyle14.toCss() }}>
            {S.current.more}
            <AssetImage asset={this.assets.icListAdvance} width={12} height={12} />
          </span>
        </UIInkWell>
      </div>
    );
  }

  /**
   * The 100 % height works with the row's stretch alignment to make neighbours equally tall.
   * testId is also the React key and so must be unique within its row. Title and subtitle are held
   * to one line, which featureCardWidth counts on when it measures.
   */
  contentFeatureItem(item: FeatureItem, width: number, badge: string, vip: boolean, onTap: () => void, testId: string): ReactNode {
    const colors = this.appColors;
    return (
      <UIInkWell key={testId} testId={testId} onTap={onTap} style={{ flexShrink: 0 }}>
        <div style={{ width, height: '100%', borderRadius: 12, overflow: 'hidden', background: argb(colors.card) }}>
          <div style={{ position: 'relative' }}>
            <CoverImage url={item.cover} width={width} height={125} />
            <TypeBadge asset={badge} size={24} iconSize={20} />
            {vip ? <AssetImage asset={this.assets.iconVip} width={48} height={20} style={{ position: 'absolute', left: 0, top: -2 }} /> : null}
          </div>
          <div style={{ padding: '12px 10px' }}>
            <div style={{ ...this.appTheme.textStyle14.toCss(), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title ?? ''}</div>
            <div style={{ ...this.appTheme.textStyle12.toCss(), marginTop: 4, opacity: 0.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.subTitle ?? ''}</div>
          </div>
        </div>
      </UIInkWell>
    );
  }

  renderSleepMusic(state: ContentCenterState): ReactNode {
    if (state.musicAlbumList.length === 0) return null;
    return (
      <section style={{ marginTop: 24, width: '100%', flexShrink: 0 }}>
        {this.renderMoreWidget(S.current.sleep_aid_selection)}
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', alignItems: 'stretch' }}>
          {state.musicAlbumList.map((album, i) => this.contentFeatureItem(album, featureCardWidth(state.musicAlbumList), this.assets.musicAlbum, false, () => this.openAlbum(album), `album-${i}`))}
        </div>
      </section>
    );
  }

  /**
   * The member mark appears when memberRank is exactly 1; other ranks and null show none.
   */
  renderSleepVideo(state: ContentCenterState): ReactNode {
    if (state.knowledgeVideoList.length === 0) return null;
    return (
      <section style={{ marginTop: 24, width: '100%', flexShrink: 0 }}>
        {this.renderMoreWidget(S.current.cognitive_sleep)}
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', alignItems: 'stretch' }}>
          {state.knowledgeVideoList.map((c, i) =>
            this.contentFeatureItem(c, featureCardWidth(state.knowledgeVideoList), this.assets.contentCenterVideoAlbum, c.memberRank === 1, () => this.openVideoCollection(c), `video-collection-${i}`),
          )}
        </div>
      </section>
    );
  }

  renderArticle(state: ContentCenterState): ReactNode {
    if (state.articleList.length === 0) return null;
    return (
      <section style={{ marginTop: 24, width: '100%', flexShrink: 0 }}>
        {this.renderMoreWidget(S.current.sleep_strategy)}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {state.articleList.map((a, i) => this.articleItem(a, i))}
        </div>
      </section>
    );
  }

  /**
   * The tag is absolutely positioned over the start of the title, and the text from
   * spaceString(name) in front of the title makes room for it. pre-wrap keeps spaces in that text
   * from collapsing, and a longer title is cut after two lines. A missing category is treated as
   * an empty name.
   */
  articleItem(article: ArticleContent, index: number): ReactNode {
    const name = article.categoryName ?? '';
    return (
      <UIInkWell key={index} testId={`article-${index}`} onTap={() => void this.openArticle(article)}>
        <div style={{ borderRadius: 14, overflow: 'hidden', background: argb(this.appColors.card) }}>
          <CoverImage url={article.images} width="100%" height={150} />
          <div style={{ position: 'relative', padding: `10px ${Adapt.px(16)}px` }}>
            <div
              style={{
                fontSize: 14, fontWeight: 500, lineHeight: 1.7, color: argb(this.appColors.textPrimary), whiteSpace: 'pre-wrap',
                display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
              }}
            >
              {spaceString(name)}
              {article.title ?? ''}
            </div>
            <div style={{ position: 'absolute', left: Adapt.px(16), top: getTopPadding() }}>{getArticleTag(name)}</div>
          </div>
        </div>
      </UIInkWell>
    );
  }
}

/**
 * The background is the text colour at an opacity of 0.1, so one entry of tagColors sets both.
 */
export function getArticleTag(name: string): ReactNode {
  const color = tagColors[articleTagIndex(name)];
  return (
    <span
      data-testid="article-tag"
      style={{
        fontSize: 12, fontWeight: 500, color: argb(color), background: argb(colorWithOpacity(color, 0.1)), borderRadius: 6,
        padding: `5px ${Adapt.px(10)}px`, display: 'inline-block', lineHeight: 'normal',
      }}
    >
      {name}
    </span>
  );
}

export const ContentCenterPage = definePage(ContentCenterPageState);
