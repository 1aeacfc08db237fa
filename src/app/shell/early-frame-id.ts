/** The first screen's frame that index.html paints and the page's early script fills. */
export const EARLY_FRAME_ID = 'early-frame';
