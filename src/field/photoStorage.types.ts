/**
 * Gives the address to store for a picked photo: one that outlives the picker's own copy.
 * Rejects when the photo cannot be kept.
 */
export type FitPhotoForStorage = (uri: string) => Promise<string>;
