export interface ShareContent {
  message: string;
  /** Title of the shared content (Android's chooser title too). */
  title: string;
  /** Subject line where the chosen target has one (mail). */
  subject: string;
}

/** What the sheet reported; `activityType` is named on iOS only. */
export type ShareOutcome = { action: 'shared'; activityType?: string } | { action: 'dismissed' };

export interface SharePort {
  /** Opens the system share sheet; rejects when the sheet cannot be shown. */
  open(content: ShareContent): Promise<ShareOutcome>;
}
