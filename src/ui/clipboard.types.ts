/** Puts a text on the clipboard; resolves true only when it got there. Never rejects. */
export type CopyText = (text: string) => Promise<boolean>;
