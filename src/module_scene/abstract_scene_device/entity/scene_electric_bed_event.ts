/** One base massage zone and the chosen gear's value ("" for none). */
export class SceneElectricBedMassagePartModel {
  constructor(public partCode: string = '', public value: string = '') {}
}

/** The electric-bed dialog's choice, every value a text; the labels reach the device value's labels. */
export class SceneElectricBedEvent {
  workMode = '';
  workModeCode = '';
  workModeName = '';
  massageMode = '';
  massageModeName = '';
  massageParts: SceneElectricBedMassagePartModel[] = [];
  smartMode = '';
  smartModeName = '';
  smartAwake = '';
  smartAwakeName = '';
}
