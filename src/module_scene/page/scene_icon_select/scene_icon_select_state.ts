/** The key the picker was opened with and the one chosen now. */
export class SceneIconSelectState {
  constructor(readonly initialIconKey: string | null, readonly selectedIconKey: string | null) {}

  get isChanged(): boolean {
    return this.selectedIconKey !== this.initialIconKey;
  }
}
