/** Whether this start skips the intro, where the platform can tell before the first render. */
export type SkipsIntroNow = () => boolean;
