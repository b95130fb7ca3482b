/** The paragraphs of the agreements' update notes. */
export class PrivacyEntryState {
  constructor(readonly updateParagraphs: readonly string[] = []) {}

  copyWith(updateParagraphs: readonly string[]): PrivacyEntryState {
    return new PrivacyEntryState(updateParagraphs);
  }
}
