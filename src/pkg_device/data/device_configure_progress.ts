/** The three texts of one provisioning step. */
export class ConfigureStepMessage {
  constructor(
    readonly pendingText: string,
    readonly runningText: string,
    readonly doneText: string,
  ) {}

  /** The text before the step, under the name the provisioning uses. */
  get waitingText(): string {
    return this.pendingText;
  }

  toString(): string {
    return `ConfigureStepMessage(${this.pendingText}, ${this.runningText}, ${this.doneText})`;
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/** One provisioning event: the step reached, out of steps 0 to `lastStep`. */
export class DeviceConfigureProgress {
  constructor(
    readonly stepMessage: ConfigureStepMessage,
    readonly step: number,
    readonly lastStep: number,
    readonly deviceId: string,
    readonly bindDeviceId: string,
    readonly machineInfoNo: string,
    readonly typeNum: string,
  ) {}

  get message(): ConfigureStepMessage {
    return this.stepMessage;
  }

  get totalStep(): number {
    return this.lastStep;
  }

  /** Provisioning has succeeded once the last step is reached. */
  get isDone(): boolean {
    return this.step === this.lastStep;
  }

  /** Same step-message object and same step, last step, device id and type; bind id and type number aside. */
  equals(other: unknown): boolean {
    return (
      other instanceof DeviceConfigureProgress &&
      other.stepMessage === this.stepMessage &&
      other.step === this.step &&
      other.lastStep === this.lastStep &&
      other.deviceId === this.deviceId &&
      other.machineInfoNo === this.machineInfoNo
    );
  }

  get hashCode(): number {
    return identityHash(this.stepMessage) ^ this.step ^ this.lastStep ^ textHash(this.deviceId) ^ textHash(this.machineInfoNo);
  }

  toString(): string {
    return `${this.stepMessage.toString()} ${this.step}/${this.lastStep} ${this.deviceId} ${this.machineInfoNo}`;
  }
}
