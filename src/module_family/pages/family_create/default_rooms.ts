/*
 * Builds the starting rooms of a new family from a fixed table, joining the configured image host
 * to each picture's path.
 */
import { runtimeConfig } from '@/platform/config/runtime_config';
import { S } from '@/pkg_intl/generated/l10n';
import { Data } from '@/module_family/pages/room_add/room_type_entity';

/**
 * The names are functions because this table is built once at import; a plain string would freeze
 * the language loaded at that time.
 */
const roomPictures: [name: () => string, logo: string, backLogo: string][] = [
  [() => S.current.default_room, 'living/living/ic_room_living_room.png', 'living/living/ic_room_living_room.png'],
  [() => S.current.master_bedroom, 'bedroom/master_bedroom/ic_room_master_bedroom.png', 'bedroom/master_bedroom/ic_room_master_bedroom.png'],
  [() => S.current.secondary_bedroom, 'bedroom/secondary_bedroom/ic_room_secondary_bedroom.png', 'bedroom/secondary_bedroom/ic_room_secondary_bedroom.png'],
  [() => S.current.parent_room, 'individuation/parent/ic_room_parent.png', 'individuation/parent/ic_room_parent.png'],
];

/** The four rooms a new family starts with, named in the language of the moment. */
export function defaultRooms(): Data[] {
  // Without a configured host this is empty, and the picture paths then start at /images.
  const host = String(runtimeConfig().settings.imageHost ?? '');
  return roomPictures.map(([name, logo, backLogo]) => new Data(
    null,
    name(),
    null,
    `${host}/images/core/app/h5/family/room_logo/${logo}`,
    `${host}/images/core/app/h5/family/room_logo_black/${backLogo}`,
  ));
}
