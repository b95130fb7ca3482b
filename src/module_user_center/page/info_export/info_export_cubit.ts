/*
 * Gathers the data for the personal information page and turns it into one text per row. Three
 * independent requests each fill their own part of a shared immutable state, and the row texts are
 * worked out from that state when asked for. Titles and values are tied together by nothing but
 * their position, so both lists have to keep the same order.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { decimalText } from '@/pkg_common/entity/json_readers';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { BodyData } from '@/module_user_center/entity/body_entity';
import type { UserInfoEntityObj } from '@/module_user_center/entity/user_info_entity';
import { InfoExportRepository } from './info_export_repository';

/**
 * The position here is the row number getValue switches on: 0 is the avatar and 15 the body mass
 * index. A title inserted in the middle shifts every row after it, and the cases have to move with
 * it.
 */
export function infoExportTitles(): string[] {
  const s = S.current;
  return [
    s.avatar, s.nickname, s.phone_number, s.gender, s.birthday, s.city, s.sleep_time, s.wake_up_time, s.sleeping_posture,
    s.height, s.weight, s.shoulder_width, s.waist_width, s.hip_width, s.bmi, s.body_mass_index,
  ];
}

/**
 * The default titles are read when a state is built, so the texts of S must be loaded by then.
 * Copies carry the same titles on.
 */
export class InfoExportState {
  constructor(
    readonly userInfo: UserInfoEntityObj | null = null,
    readonly bodyInfo: BodyData | null = null,
    readonly mobilePhone = '',
    readonly titles: readonly string[] = infoExportTitles(),
  ) {}

  /**
   * Null counts as not given, so a reply without a payload keeps what is there and a copy cannot
   * clear a part.
   */
  copyWith(p: { userInfo?: UserInfoEntityObj | null; bodyInfo?: BodyData | null; mobilePhone?: string | null }): InfoExportState {
    return new InfoExportState(p.userInfo ?? this.userInfo, p.bodyInfo ?? this.bodyInfo, p.mobilePhone ?? this.mobilePhone, this.titles);
  }
}

/**
 * A missing number stays null, so that no lone unit is shown. 170 with 'cm' gives "170.0cm"; zero
 * is a value and keeps its unit.
 */
const measure = (value: number | null | undefined, unit: string) => (value === null || value === undefined ? null : `${decimalText(value)}${unit}`);

export class InfoExportCubit extends BaseCubit<InfoExportState> {
  constructor(readonly repository: InfoExportRepository = new InfoExportRepository()) {
    super(new InfoExportState());
  }

  /**
   * Whatever the reply's code: a payload shows, none changes nothing. The three are asked together, so each is
   * applied to the state as it is when its reply comes.
   */
  async getMobilePhone(): Promise<void> {
    const mobilePhone = (await this.repository.getUserMobile()).data;
    this.emit(this.state.copyWith({ mobilePhone }));
  }

  async getUserInfo(): Promise<void> {
    const userInfo = (await this.repository.getUserInfo()).obj;
    this.emit(this.state.copyWith({ userInfo }));
  }

  async getFixedBody(): Promise<void> {
    const bodyInfo = (await this.repository.getFixedBody()).obj;
    this.emit(this.state.copyWith({ bodyInfo }));
  }

  /** The shown value of row 1 to 15; empty or missing values read "Not Filled". */
  getValue(index: number): string {
    const s = S.current;
    const u = this.state.userInfo;
    const b = this.state.bodyInfo;
    let value: string | null | undefined;
    switch (index) {
      case 1: value = u?.nickname; break;
      case 2: value = this.state.mobilePhone; break;
      // An unset gender is not filled in rather than guessed as male.
      case 3: value = u?.sex === true ? s.man : u?.sex === false ? s.woman : null; break;
      // Keeps what comes before the first space: "1990/05/12 00:00:00" becomes "1990/05/12". A
      // text without a space stays whole.
      case 4: value = u?.birthday?.split(' ')[0]; break;
      case 5: value = u?.addr; break;
      case 6: value = b?.sleepTime; break;
      case 7: value = b?.wakeTime; break;
      // With no body data onSide is undefined and the back is chosen, so this row never reads "Not
      // Filled".
      case 8: value = b?.onSide ? s.sleeping_on_side : s.sleeping_on_back; break;
      case 9: value = measure(b?.height, 'cm'); break;
      case 10: value = measure(b?.weight, 'kg'); break;
      case 11: value = measure(b?.shoulderWidth, 'cm'); break;
      case 12: value = measure(b?.waistWidth, 'cm'); break;
      case 13: value = measure(b?.hipWidth, 'cm'); break;
      case 14: value = measure(b?.bmi, ''); break;
      case 15: value = b?.bodyMassIndex; break;
      // Reached for row 0, whose picture the page draws itself, and for any number past 15.
      default: value = null;
    }
    // The empty text is tested as well because mobilePhone starts as '' and not as null.
    return value === null || value === undefined || value === '' ? s.not_filled_in : value;
  }
}
