/** What every provisioning starts from: the device and the home network it must join. */
export abstract class DeviceConfigure {
  constructor(
    readonly machineInfoNo: string,
    readonly deviceId: string,
    readonly ssid: string,
    readonly password: string,
  ) {}
}
