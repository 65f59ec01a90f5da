/** Hands a link to the system share sheet where there is one, else to the clipboard. */
export abstract class ShareSheet {
  /** Answers how the link went out; rejects when neither way is available or the copy failed. */
  abstract share(title: string, url: string): Promise<'shared' | 'copied' | 'dismissed'>;
}
