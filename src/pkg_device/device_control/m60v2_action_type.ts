// The action names of the AI-bed and smart-pillow action command; each member's name travels as "action".
// A name containing "Ask" is a state query and is queued by the controller.

export enum M60V2ActionType {
  airPumpSet = 'airPumpSet',
  antiSnoreSet = 'antiSnoreSet',
  autoAdaptGearSet = 'autoAdaptGearSet',
  autoAdaptHds = 'autoAdaptHds',
  autoAdaptSet = 'autoAdaptSet',
  autoSleepConfig = 'autoSleepConfig',
  bedstockLightSet = 'bedstockLightSet',
  bedstockReadLightSet = 'bedstockReadLightSet',
  bedstockSpeakerSet = 'bedstockSpeakerSet',
  bedstockStateAsk = 'bedstockStateAsk',
  disconnectBle = 'disconnectBle',
  dndPumpSet = 'dndPumpSet',
  dndSet = 'dndSet',
  dndStateSet = 'dndStateSet',
  dyPumpSet = 'dyPumpSet',
  executeProcessSet = 'executeProcessSet',
  heatingSet = 'heatingSet',
  heatingStateAsk = 'heatingStateAsk',
  heightDegreeSet = 'heightDegreeSet',
  keySet = 'keySet',
  linkageSet = 'linkageSet',
  massageAirCustomModeSet = 'massageAirCustomModeSet',
  massageAirSet = 'massageAirSet',
  massageAirStateAsk = 'massageAirStateAsk',
  postureLearningSet = 'postureLearningSet',
  priorityAdjustSet = 'priorityAdjustSet',
  smartModeLikeDegreeSet = 'smartModeLikeDegreeSet',
  smartModeSet = 'smartModeSet',
  stateAsk = 'stateAsk',
  tractionAutoStartSet = 'tractionAutoStartSet',
  tractionSet = 'tractionSet',
}

/** "M60V2ActionType.stateAsk", the text form the logs use. */
export function m60V2ActionTypeText(type: M60V2ActionType): string {
  return `M60V2ActionType.${type}`;
}

/** Queries are queued and never refused for being offline. */
export function isAskAction(type: M60V2ActionType): boolean {
  return type.includes('Ask');
}
