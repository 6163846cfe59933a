export interface ShareContent {
  message?: string;
  subject?: string;
  url?: string;
}

/**
 * How a share ended: handed to the system share sheet (whatever the reader then does there), copied to
 * the clipboard where there is no sheet, or taken by neither.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'refused';

/** The system share sheet, or the clipboard where the platform has no sheet. */
export interface ShareSheet {
  available(): boolean;
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the clipboard takes of a share: the message and the link, a line each. */
export function clipboardText(content: ShareContent): string {
  return [content.message, content.url].filter((part) => part).join('\n');
}
