export interface ShareContent {
  message?: string;
  subject?: string;
  url?: string;
}

/** The system share sheet; `share` does nothing where there is none. */
export interface ShareSheet {
  available(): boolean;
  share(content: ShareContent): void;
}
