// A firmware offer as the device pages present it, built from the latest-version reply.

export enum UpgradeType {
  force = 'force',
  prompt = 'prompt',
  doNotPrompt = 'doNotPrompt',
  not = 'not',
}

export class UpgradeEntity {
  constructor(
    readonly id: number,
    readonly upgradeType: number,
    readonly version: string,
    /** Release notes, one per line. */
    readonly memo: string,
  ) {}

  /** 0 force, 1 prompt, 2 doNotPrompt, anything else not. */
  get type(): UpgradeType {
    switch (this.upgradeType) {
      case 0:
        return UpgradeType.force;
      case 1:
        return UpgradeType.prompt;
      case 2:
        return UpgradeType.doNotPrompt;
      default:
        return UpgradeType.not;
    }
  }

  copyWith(p: { upgradeType?: number }): UpgradeEntity {
    return new UpgradeEntity(this.id, p.upgradeType ?? this.upgradeType, this.version, this.memo);
  }
}
