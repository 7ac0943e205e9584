/** The Welcome photo: 0.27 of the window height, held between 170 and 260. */
export function photoHeight(windowHeight: number): number {
  return Math.min(260, Math.max(170, Math.round(windowHeight * 0.27)));
}

/** The Review preview: the window width less 40, at most 380. */
export function previewWidth(windowWidth: number): number {
  return Math.min(windowWidth - 40, 380);
}

/** The message counter speaks up from ten characters before the limit. */
export function counterNearLimit(length: number, max: number): boolean {
  return length >= max - 10;
}
