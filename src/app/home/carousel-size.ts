/** The feed's first posts go to the carousel; the early drawing and its preloads follow the same split. */
export const CAROUSEL_SIZE = 3;
