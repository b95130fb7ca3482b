/*
 * Draws a family's rooms as a grid of tiles, with one more tile at the end for adding a room.
 * createBloc checks the family id and builds the cubit, which loads the rooms at once. A tap on a
 * tile opens the detail or the creation page with that family id, and the rooms are loaded again
 * afterwards, so changes made there reach the grid through the cloud and not through a returned
 * value.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { keyFamilyId, keyRoomData, keyRoomNameList } from '@/module_family/routes/family_route_names';
import type { Data } from './room_data';
import { RoomListCubit } from './room_list_cubit';
import { RoomListState } from './room_list_state';
import { tileGridColumns } from '@/pkg_common/tools/tile_text_width';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';

const addBlue = 0xff4990ff;

/** Four tiles a row inside a card 16 in from the screen and 16 inside, 8 between columns. */
export function roomTileWidth(screenWidth: number): number {
  // The 64 is the card's margin and padding, 16 each on both sides, and the 24 is three gaps of 8.
  // A screen of 375 gives 287 / 4 = 71.75, floored to 71, so four tiles and their gaps take 308 of
  // the 311 inside the card.
  return Math.floor((screenWidth - 64 - 24) / 4);
}

export class RoomListPageState extends BaseCubitPageState<RoomListCubit, RoomListState> {
  createBloc(): RoomListCubit {
    const familyId = (this.arguments as Record<string, unknown> | null)?.[keyFamilyId];
    // Refuses a fraction or NaN as well as a missing id. It has to come first, since the cubit
    // requests the rooms as soon as it is built.
    if (typeof familyId !== 'number' || !Number.isInteger(familyId)) throw new Error(`RoomListPage needs "${keyFamilyId}"`);
    return new RoomListCubit(new RoomListState(familyId));
  }

  override buildTitle(): string {
    return S.current.room;
  }

  /** The card keeps its own 16 from the screen, as the tile width reckons. */
  override scaffoldBodyPadding(): number {
    // Any padding here would narrow the card below the width that roomTileWidth subtracts from,
    // and four full tiles would no longer fit.
    return 0;
  }

  private reload(): void {
    // A failed reload is dropped and the grid keeps the rooms it had.
    void this.bloc.getFamilyRoomList().catch(() => undefined);
  }

  async pushRoomDetailPage(room: Data): Promise<void> {
    // The room goes over as the Data object itself, which the detail page checks for with
    // instanceof.
    await this.pushNamedIfPresent('/roomDetailPage', { arguments: { [keyFamilyId]: this.bloc.state.familyId, [keyRoomData]: room } });
    // Runs whatever happened on the detail page, since no result of it is read.
    this.reload();
  }

  async pushRoomAddPage(): Promise<void> {
    // A room without a name is passed as an empty string, because the creation page throws unless
    // each entry is a string. The names are those loaded at the time of the tap.
    const names = this.bloc.state.rooms.map((r) => r.name ?? '');
    // With a family id given, the creation page creates the room in the cloud itself and does not
    // hand it back.
    await this.pushNamedIfPresent('/roomAddPage', { arguments: { [keyFamilyId]: this.bloc.state.familyId, [keyRoomNameList]: names } });
    this.reload();
  }

  override blocBuilder(state: RoomListState): ReactNode {
    const theme = this.appTheme;
    const colors = this.appColors;
    const s = S.current;
    const w = roomTileWidth(SizeTool.screenWidth);
    const dark = this.globalBloc.state.appConfig.brightness === 'dark';
    // Lists each text the tiles will show with its size, names at 14 and device counts at 12, so
    // that the number of columns suits the longest. The add tile's two texts are included, as it
    // sits in the same grid. A text changed in the tiles below has to be changed here too.
    const texts = [
      ...[...state.rooms.map((room) => room.name ?? ''), s.add_room].map((text) => ({ text, fontSize: 14 })),
      ...[...state.rooms.map((room) => `${s.device} ${room.deviceNum ?? 0}`), s.no_equipment].map((text) => ({ text, fontSize: 12 })),
    ];
    // Builds room tiles and the add tile alike, so they line up in one grid. The two flexible
    // spacers share the height left over within the minimum of 96, six parts above the name and
    // four below it.
    const tile = (key: string, testId: string, circle: ReactNode, fill: number, name: string, sub: string, onTap: () => void): ReactNode => (
      <UIInkWell key={key} testId={testId} onTap={onTap}>
        <div style={{ width: '100%', minHeight: 96, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 44, height: 44, borderRadius: 22, background: argb(fill), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            {circle}
          </div>
          <div style={{ flex: 6 }} />
          <UIFittedBox style={{ maxWidth: '100%' }}><span data-testid="room-tile-name" style={{ ...theme.textStyle14.toCss() }}>{name}</span></UIFittedBox>
          <div style={{ flex: 4 }} />
          {/* Shrunk to its tile, as the name is, where large text would run it into the next tile's. */}
          <UIFittedBox style={{ maxWidth: '100%' }}><span data-testid="room-tile-devices" style={{ ...theme.textStyle12.toCss(), color: argb(colors.textSecondary), whiteSpace: 'nowrap' }}>{sub}</span></UIFittedBox>
        </div>
      </UIInkWell>
    );
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ margin: 16, borderRadius: 14, background: argb(colors.card), padding: 16 }}>
          {/* Tiles of the screen's width when drawn, narrowed with the window if it narrows later (a turned phone). */}
          {/* Fewer, wider tiles where a large text would not fit a quarter, so names and counts stay whole and apart. */}
          <div data-testid="room-grid" style={{ display: 'grid', gridTemplateColumns: tileGridColumns(`repeat(4, minmax(0, ${w}px))`, `${w}px`, texts), columnGap: 8, rowGap: 24 }}>
            {state.rooms.map((room, i) => tile(
              `room-${i}`, 'room-tile',
              <UICacheImage url={room.pictureFor(dark)} asset={theme.assets.icFamilyMoren} width={24} height={24} fit="cover" />,
              colors.chipFill,
              room.name ?? '', `${s.device} ${room.deviceNum ?? 0}`,
              () => void this.pushRoomDetailPage(room),
            ))}
            {tile(
              'add', 'room-add-tile',
              <AssetImage asset={theme.assets.icFamilyAddRoom} width={24} height={24} />,
              addBlue,
              s.add_room, s.no_equipment,
              () => void this.pushRoomAddPage(),
            )}
          </div>
        </div>
      </div>
    );
  }
}

export const RoomListPage = definePage(RoomListPageState);
