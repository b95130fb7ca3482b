/*
 * Shows a scrolling selection of albums: the first album as a wide banner, the others as cards in
 * rows, and between them an entry for the collected tracks when there are some. On start the page
 * asks its cubit to load, and everything drawn afterwards comes from the state handed to
 * blocBuilder. A tap pushes another page; once that push settles, the collected tracks are
 * requested again, since they may have changed meanwhile. The route argument decides device mode,
 * which goes along with each cubit request and adds a tip below the list.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { MusicAlbumEntityData } from '@/module_content_center/pages/content_center/content_center_entity';
import { CardRows, CoverImage, TypeBadge } from '@/module_content_center/pages/content_center/content_widgets';
import { collectionMusicPageRoute, musicAlbumPageRoute } from '@/module_content_center/routes/content_center_route_names';
import { SleepAidSelectionCubit } from './sleep_aid_selection_cubit';
import type { SleepAidSelectionState } from './sleep_aid_selection_state';

export class SleepAidSelectionPageState extends BaseCubitPageState<SleepAidSelectionCubit, SleepAidSelectionState> {
  createBloc(): SleepAidSelectionCubit {
    return new SleepAidSelectionCubit();
  }

  /** Device mode exactly when the route argument is true. */
  get isDeviceMusic(): boolean {
    // The strict comparison means that a missing argument, the text 'true' or the number 1 all
    // count as normal mode.
    return this.arguments === true;
  }

  override initState(): void {
    super.initState();
    // The promise is dropped on purpose because initState can't wait; results reach the page
    // through the cubit's state.
    void this.bloc.loadMusic(this.isDeviceMusic);
  }

  override buildTitle(): ReactNode {
    return S.current.sleep_aid_selection;
  }

  /**
   * Opens one album, from the banner or a card, and passes the whole entity as the route argument.
   * Only the collected tracks are requested again afterwards; the album list stays as it was
   * loaded.
   */
  async openAlbum(album: MusicAlbumEntityData): Promise<void> {
    await this.pushNamed(musicAlbumPageRoute, { arguments: album });
    // The page may have been removed while the push was pending, so the cubit is used only if the
    // page is still mounted.
    if (this.mounted) void this.bloc.getCollectionMusicList(this.isDeviceMusic);
  }

  /**
   * Opens the collected tracks without arguments, so device mode isn't handed on here. The refresh
   * afterwards keeps the count on the entry current, and the entry vanishes once the list in the
   * state is empty.
   */
  async openFavourites(): Promise<void> {
    await this.pushNamed(collectionMusicPageRoute);
    if (this.mounted) void this.bloc.getCollectionMusicList(this.isDeviceMusic);
  }

  /**
   * The list sits in a flexible scroll area while the device tip comes after it in the outer
   * column, so the tip stays visible at the bottom however long the list is. The banner's subtitle
   * is cut to one line at the screen width minus 112: on a 375 px wide screen it gets 263 px
   * before the ellipsis.
   */
  override blocBuilder(state: SleepAidSelectionState): ReactNode {
    const theme = this.appTheme;
    const colors = this.appColors;
    // Splits the list without a length check. An empty list gives an undefined banner album and an
    // empty rest, so neither banner nor cards appear. With three albums, the first becomes the
    // banner and the cards get the other two, so card 0 is the album at position 1 of the state's
    // list.
    const [featured, ...rest] = state.musicAlbumList;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {featured ? (
            <UIInkWell testId="featured-album" onTap={() => void this.openAlbum(featured)}>
              <div style={{ position: 'relative', height: 185, borderRadius: 12, overflow: 'hidden' }}>
                <CoverImage url={featured.cover} width="100%" height={185} />
                <div style={{ position: 'absolute', left: 16, right: 16, bottom: 14, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
                  <div style={{ color: 'white', minWidth: 0 }}>
                    <div style={{ fontWeight: 700, fontSize: 18 }}>{featured.title ?? ''}</div>
                    <div style={{ fontSize: 13, maxWidth: SizeTool.screenWidth - 112, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{featured.subTitle ?? ''}</div>
                  </div>
                  <AssetImage asset={this.assets.musicAlbum} width={32} height={32} />
                </div>
              </div>
            </UIInkWell>
          ) : null}
          <div style={{ height: 16 }} />
          {state.collectionMusicList.length > 0 ? (
            <UIInkWell testId="favourites-entry" onTap={() => void this.openFavourites()}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 12, borderRadius: 12, background: argb(colors.card) }}>
                <AssetImage asset={this.assets.picMyLove} width={78} height={56} />
                <div>
                  <div style={{ ...theme.textStyle16.toCss(), fontWeight: 500 }}>{S.current.music_collection}</div>
                  <div data-testid="favourites-count" style={{ ...theme.textStyle12.toCss(), color: argb(colors.textSecondary), marginTop: 4 }}>{`${state.collectionMusicList.length}${S.current.music_number}`}</div>
                </div>
              </div>
            </UIInkWell>
          ) : null}
          <div style={{ height: 16 }} />
          <div style={{ ...theme.textStyle18.toCss(), fontWeight: 600, marginBottom: 12 }}>{S.current.sleep_music}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <CardRows cards={rest} rowTestId="album-row" cell={(album, i) => this.albumCard(album, i)} />
          </div>
        </div>
        {this.isDeviceMusic ? (
          <div data-testid="sleep-music-tip" style={{ textAlign: 'center', fontSize: 11, color: argb(colors.textSecondary), padding: '8px 0' }}>{S.current.sleep_music_tip}</div>
        ) : null}
      </div>
    );
  }

  /**
   * Builds one card for CardRows. The index counts within the cards without the banner and serves
   * only as part of the test id. The full height on both wrappers lets a card with little text
   * fill its cell, and the subtitle is clamped to three lines.
   */
  albumCard(album: MusicAlbumEntityData, index: number): ReactNode {
    const colors = this.appColors;
    return (
      <UIInkWell testId={`album-card-${index}`} onTap={() => void this.openAlbum(album)} style={{ height: '100%' }}>
        <div style={{ height: '100%', borderRadius: 12, overflow: 'hidden', background: argb(colors.card) }}>
          <div style={{ position: 'relative' }}>
            <CoverImage url={album.cover} width="100%" height={150} />
            <TypeBadge asset={this.assets.musicAlbum} size={24} iconSize={20} />
          </div>
          <div style={{ padding: '10px 12px 12px' }}>
            <div style={{ ...this.appTheme.textStyle14.toCss(), fontWeight: 500 }}>{album.title ?? ''}</div>
            <div style={{ fontSize: 12, color: argb(colors.textSecondary), marginTop: 4, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{album.subTitle ?? ''}</div>
          </div>
        </div>
      </UIInkWell>
    );
  }
}

/**
 * The route table picks this export by name, so a rename has to be made there too.
 */
export const SleepAidSelectionPage = definePage(SleepAidSelectionPageState);
