/** A text to hand to another app, with the heading a share sheet may show above it. */
export interface SharedText {
  readonly title: string;
  readonly message: string;
}

/** What became of it: handed to the share sheet, the sheet closed, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
