/*
 * Turns the JSON of two server replies, the version check and the update notes, into typed objects
 * and back. Each reply factory reads the code and message, then hands a present "data" map to the
 * factory of the nested type; the check's data does the same for each entry of its version list. A
 * field read as null stays null, except that the reply code falls back to empty text and alertFlag
 * to false. The toJson methods write the same keys back and keep the nulls.
 */
import { asMap, readBool, readCodeText, readInt, readList, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One document's current version. */
export class AppPrivacyCheckModelDataVersionList {
  /**
   * Both may be null. When versions are stored, a null version counts as 0, and an entry whose
   * type is null or has no preference key is skipped.
   */
  constructor(
    readonly version: number | null = null,
    readonly type: string | null = null,
  ) {}

  static fromJson(json: unknown): AppPrivacyCheckModelDataVersionList {
    const m = asMap(json, 'versionList item');
    return new AppPrivacyCheckModelDataVersionList(readInt(m, 'version'), readText(m, 'type'));
  }

  toJson(): JsonMap {
    return { version: this.version, type: this.type };
  }
}

/**
 * A true alertFlag makes the consent page come up again, and the versions are then stored only
 * once the user agrees. A null list is treated by the cubit like an empty one.
 */
export class AppPrivacyCheckModelData {
  constructor(
    readonly alertFlag = false,
    readonly versionList: AppPrivacyCheckModelDataVersionList[] | null = null,
  ) {}

  static fromJson(json: unknown): AppPrivacyCheckModelData {
    const m = asMap(json, 'data');
    const list = readList(m, 'versionList');
    return new AppPrivacyCheckModelData(readBool(m, 'alertFlag') ?? false, list === null ? null : list.map((v) => AppPrivacyCheckModelDataVersionList.fromJson(v)));
  }

  toJson(): JsonMap {
    return { alertFlag: this.alertFlag, versionList: this.versionList === null ? null : this.versionList.map((v) => v.toJson()) };
  }
}

/** Reply of the version check; its envelope is "code" and "msg". */
export class AppPrivacyCheckModel {
  constructor(
    readonly code = '',
    readonly msg: string | null = null,
    readonly data: AppPrivacyCheckModelData | null = null,
  ) {}

  static fromJson(json: unknown): AppPrivacyCheckModel {
    const m = asMap(json, 'reply');
    const data = readMap(m, 'data');
    // With no data map the result holds null, which the cubit reads as no alert and no versions,
    // so the start goes on.
    return new AppPrivacyCheckModel(readCodeText(m, 'code') ?? '', readText(m, 'msg'), data === null ? null : AppPrivacyCheckModelData.fromJson(data));
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

/** The update notes of the latest agreements. */
export class AppPopupContentData {
  /**
   * The dark texts may be null while the light ones are set; the cubit then falls back to the
   * light text of the same language, never to the other language.
   */
  id: number | null = null;
  version: number | null = null;
  type: string | null = null;
  typeName: string | null = null;
  contentCn: string | null = null;
  contentEn: string | null = null;
  contentCnDark: string | null = null;
  contentEnDark: string | null = null;

  static fromJson(json: unknown): AppPopupContentData {
    const m = asMap(json, 'data');
    const d = new AppPopupContentData();
    d.id = readInt(m, 'id');
    d.version = readInt(m, 'version');
    d.type = readText(m, 'type');
    d.typeName = readText(m, 'typeName');
    d.contentCn = readText(m, 'contentCn');
    d.contentEn = readText(m, 'contentEn');
    d.contentCnDark = readText(m, 'contentCnDark');
    d.contentEnDark = readText(m, 'contentEnDark');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id, version: this.version, type: this.type, typeName: this.typeName, contentCn: this.contentCn,
      contentEn: this.contentEn, contentCnDark: this.contentCnDark, contentEnDark: this.contentEnDark,
    };
  }
}

export class AppPopupContentModel {
  constructor(
    readonly code = '',
    readonly msg: string | null = null,
    readonly data: AppPopupContentData | null = null,
  ) {}

  static fromJson(json: unknown): AppPopupContentModel {
    const m = asMap(json, 'reply');
    const data = readMap(m, 'data');
    return new AppPopupContentModel(readCodeText(m, 'code') ?? '', readText(m, 'msg'), data === null ? null : AppPopupContentData.fromJson(data));
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
