/** A firmware offer as the page prompts it. */
export class UpgradeEntity {
  constructor(
    readonly id: number,
    readonly upgradeType: number,
    readonly version: string,
    readonly memo: string,
  ) {}
}
