/** A snapshot of the bed taken when the main page opens a control page; never updated there. */
export class ElectricBedStatus {
  constructor(
    readonly online: boolean,
    readonly sleepModeValue: number | null,
    readonly supportSleepHelpMassageSet: boolean | null,
    readonly sleepHelpMassageState: number,
  ) {}
}
