/** How a share ended: the text went somewhere, the user closed the sheet, or nobody can tell. */
export type ShareResult = 'shared' | 'dismissed' | 'unknown';

/** The system's share sheet. */
export type ShareSheet = {
  /** Offers `text` to the apps that take it; resolves once the sheet has closed. */
  share(text: string): Promise<ShareResult>;
};
