/*
 * What a video capture brings back, apart from the facility: the recorder page
 * that the web capture opens reports in these terms too.
 */

export interface Clip {
  /** An address the file uploader can read. */
  fullPath: string;
  type: string;
}

/** Codes of a capture that brought no clip. */
export const CAPTURE_INTERNAL_ERR = 0;
export const CAPTURE_NO_MEDIA_FILES = 3;
export const CAPTURE_PERMISSION_DENIED = 4;
export const CAPTURE_NOT_SUPPORTED = 20;

export type CaptureResult = { ok: true; clips: Clip[] } | { ok: false; code: number };
