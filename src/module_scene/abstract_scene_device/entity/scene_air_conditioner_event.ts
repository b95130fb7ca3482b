/** The air-conditioner dialog's choice, each value as its input text. */
export class SceneAirConditionerEvent {
  constructor(
    public acPower = '0',
    public acTemp = '26',
    public acMode = '0',
    public acWindDir = '0',
    public acWindSpeed = '0',
  ) {}
}
