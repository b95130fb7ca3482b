/** The pillow dialog's choice: head and neck height levels, 1 to 7. */
export class ScenePillowEvent {
  constructor(public headHeight = 1, public neckHeight = 1) {}
}
