/*
 * Runs `clipMimeType` over a table of clips in the forms that phones and browsers report, one test
 * per row.
 */
import { clipMimeType } from './capture-result';

describe('clipMimeType', () => {
  // The given type wins when it starts with `video/`, cut before any `;`; otherwise the extension
  // decides, whatever its case. The last address ends in `/42` with no dot, so it gets the
  // fallback `video/3gp`, not the `video/3gpp` of a `.3gp` file.
  it.each([
    ['Android, MP4 as the capture says', { fullPath: 'file:///storage/emulated/0/DCIM/Camera/VID_20260305.mp4', type: 'video/mp4' }, 'video/mp4'],
    ['iOS, QuickTime', { fullPath: 'file:///private/var/mobile/tmp/capture/capturedvideo.MOV', type: 'video/quicktime' }, 'video/quicktime'],
    ['a browser, WebM with its codecs', { fullPath: 'data:video/webm;base64,AAAA', type: 'video/webm;codecs=vp8,opus' }, 'video/webm'],
    ['no type given: from the extension', { fullPath: 'file:///storage/emulated/0/DCIM/VID_1.mp4', type: '' }, 'video/mp4'],
    ['no type given, upper-case extension', { fullPath: 'file:///private/var/tmp/clip.MOV', type: null as unknown as string }, 'video/quicktime'],
    ['a type that is not a video: from the extension', { fullPath: 'file:///x/clip.3gp', type: 'application/octet-stream' }, 'video/3gpp'],
    ['nothing tells', { fullPath: 'content://media/external/video/media/42', type: '' }, 'video/3gp'],
  ])('%s', (_case, clip, expected) => {
    expect(clipMimeType(clip)).toBe(expected);
  });
});
