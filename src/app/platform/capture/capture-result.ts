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

const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', m4v: 'video/mp4', mov: 'video/quicktime', '3gp': 'video/3gpp', webm: 'video/webm' };

/**
 * The content type of a recorded clip, as the file has it: Android records
 * MP4, iOS QuickTime, a browser mostly WebM. From the capture's own type, else
 * from the file's extension; "video/3gp" when neither tells.
 */
export function clipMimeType(clip: Clip): string {
  const given = /^video\/[\w.+-]+/i.exec(clip.type ?? '')?.[0];
  if (given) return given.toLowerCase();
  const ext = /\.(\w+)$/.exec(clip.fullPath.split(/[?#]/)[0])?.[1]?.toLowerCase();
  return (ext && VIDEO_TYPES[ext]) ?? 'video/3gp';
}
