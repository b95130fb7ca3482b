/*
 * Holds one immutable snapshot of a device page: the card groups of both sides, settings,
 * exclusions, adjustment progress, load status and dialog flags. A snapshot starts from the field
 * defaults, and `copyWith` derives the next one by laying a patch over the current values, so the
 * old object stays as it was. The device is fixed at construction and carried through each copy.
 * The flat card lists and the single-bed test are computed from the stored groups on each read.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { ExcludeAttrs, FuncCard, FuncCardTagGroup, Setting } from '../eneity/func_card';
import type { UpgradeEntity } from '../eneity/upgrade_entity';
import { SubmissionStatus } from '@/module_global/entity/submission_status';


/**
 * The device is left out, so the types keep a patch from swapping it.
 */
type Fields = Omit<AiMainStateInit, 'keyDeviceEntity'>;

interface AiMainStateInit {
  keyDeviceEntity: DeviceEntity;
  leftCardGroups: readonly FuncCardTagGroup[];
  rightCardGroups: readonly FuncCardTagGroup[];
  excludeFunc: readonly ExcludeAttrs[] | null;
  setting: Setting | null;
  isPartMachineInfo: boolean | null;
  pageIndex: number;
  leftAdjustPartMessage: string;
  leftAdjustPartPercent: number;
  rightAdjustPartMessage: string;
  rightAdjustPartPercent: number;
  onlineStatus: SubmissionStatus;
  isBluetoothDevice: boolean;
  upgradeEntity: UpgradeEntity | null;
  showLikeDialog: boolean;
  initialDialogCheckComplete: boolean;
  remoteCardConfigReady: boolean;
  showGuardModeDialog: boolean;
  guardUnreadCount: number;
  /** The card configuration's read: in progress until it is answered; failure when it failed with nothing to show. */
  cardConfigLoad: SubmissionStatus;
  /** What the page says of a failed read: the cloud's refusal, or the network notice. */
  cardConfigFailure: string;
}

/**
 * Builds a new array on each call, so two reads of `leftCards` are never the same reference,
 * though the card objects in them are.
 */
const cardsOf = (groups: readonly FuncCardTagGroup[]): FuncCard[] => groups.flatMap((g) => g.funList);

/** The AI bed page's state; `copyWith` keeps every field it is not given (or is given null). */
export class AiMainState implements AiMainStateInit {
  readonly keyDeviceEntity: DeviceEntity;
  readonly leftCardGroups: readonly FuncCardTagGroup[] = [];
  readonly rightCardGroups: readonly FuncCardTagGroup[] = [];
  readonly excludeFunc: readonly ExcludeAttrs[] | null = null;
  readonly setting: Setting | null = null;
  readonly isPartMachineInfo: boolean | null = null;
  readonly pageIndex: number = 0;
  readonly leftAdjustPartMessage: string = '';
  readonly leftAdjustPartPercent: number = 0;
  readonly rightAdjustPartMessage: string = '';
  readonly rightAdjustPartPercent: number = 0;
  readonly onlineStatus: SubmissionStatus = SubmissionStatus.initial;
  readonly isBluetoothDevice: boolean = false;
  readonly upgradeEntity: UpgradeEntity | null = null;
  readonly showLikeDialog: boolean = false;
  readonly initialDialogCheckComplete: boolean = false;
  readonly remoteCardConfigReady: boolean = false;
  readonly showGuardModeDialog: boolean = false;
  readonly guardUnreadCount: number = 0;
  readonly cardConfigLoad: SubmissionStatus = SubmissionStatus.initial;
  readonly cardConfigFailure: string = '';

  constructor(keyDeviceEntity: DeviceEntity, fields: Partial<Fields> = {}) {
    this.keyDeviceEntity = keyDeviceEntity;
    // Field initialisers run before the constructor body, so these values replace the defaults. A
    // key present with the value undefined would replace its default too; `copyWith` filters those
    // out beforehand.
    Object.assign(this, fields);
  }

  get leftCards(): FuncCard[] {
    return cardsOf(this.leftCardGroups);
  }

  get rightCards(): FuncCard[] {
    return cardsOf(this.rightCardGroups);
  }

  get isSingle(): boolean {
    // A known answer wins over the cards. While it is null, the right side decides: no groups, or
    // groups without cards, count as single.
    if (this.isPartMachineInfo !== null) return !this.isPartMachineInfo;
    return this.rightCards.length === 0;
  }

  /** `clearUpgradeEntity` drops the firmware offer; no other field can be emptied. */
  copyWith(patch: { [K in keyof Fields]?: Fields[K] | null } & { clearUpgradeEntity?: boolean }): AiMainState {
    const { clearUpgradeEntity = false, ...values } = patch;
    const next: Partial<Fields> = {};
    for (const [key, value] of Object.entries(values)) {
      // Only null and undefined are skipped. 0, '', false and an empty list are real values, so
      // `pageIndex: 0` does return to the first page.
      if (value !== null && value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    const fields = { ...this.fields(), ...next };
    // Runs after the merge, so the flag wins even when the same patch carries an `upgradeEntity`.
    if (clearUpgradeEntity) fields.upgradeEntity = null;
    return new AiMainState(this.keyDeviceEntity, fields);
  }

  private fields(): Fields {
    // Spreading copies own properties only. The getters live on the prototype and stay out, which
    // matters because assigning to a getter without a setter would throw in the constructor.
    const { keyDeviceEntity: _device, ...rest } = this as AiMainStateInit;
    return { ...rest };
  }
}
