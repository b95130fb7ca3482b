/** The two airbags of a pillow side. */
export enum PillowHeightPart {
  head = 'head',
  neck = 'neck',
}
