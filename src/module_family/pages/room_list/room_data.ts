import { asMap, readBool, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One room of a family as the room list gives it. */
export class Data {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly imagePath: string | null = null,
    readonly imageBackPath: string | null = null,
    readonly deviceNum: number | null = null,
    readonly defaultRoom: boolean | null = null,
  ) {}

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'room');
    return new Data(readInt(m, 'id'), readText(m, 'name'), readText(m, 'imagePath'), readText(m, 'imageBackPath'), readInt(m, 'deviceNum'), readBool(m, 'defaultRoom'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, imagePath: this.imagePath, imageBackPath: this.imageBackPath, deviceNum: this.deviceNum, defaultRoom: this.defaultRoom };
  }

  /** The picture for the app's brightness; an empty address means the default room image. */
  pictureFor(dark: boolean): string {
    return (dark ? this.imageBackPath : this.imagePath) ?? '';
  }
}
