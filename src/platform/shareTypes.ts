// What the share sheet is handed.
export interface ShareContent {
  title: string;
  message: string;
  /** An address shared beside the message. */
  url: string;
  subject: string;
}
