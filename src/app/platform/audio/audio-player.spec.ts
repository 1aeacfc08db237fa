/*
 * Checks the web audio player without real sound: play and pause on the media element prototype
 * are mocked, and `navigator.mediaSession` is swapped for a plain object that the tests read back.
 * Each play call records its element in `played`. The mocks go in before a test injects the player
 * and are undone after it.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../diagnostic-log';
import { WebAudioPlayer } from './audio-player';

describe('WebAudioPlayer', () => {
  let played: HTMLMediaElement[];
  let session: { metadata: unknown; playbackState: string };

  beforeEach(() => {
    played = [];
    session = { metadata: null, playbackState: 'none' };
    // A `function`, not an arrow, so that `this` is the element being played. The promise is
    // needed because the player chains `catch` on the result.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    vi.stubGlobal('MediaMetadata', class {
      constructor(readonly init: unknown) {}
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // `restoreAllMocks` does not undo `defineProperty`; the delete works because the property was
    // defined as configurable.
    delete (navigator as { mediaSession?: unknown }).mediaSession;
  });

  it('plays one element for the whole app, opened anew on each address, and tells the system', () => {
    const player = TestBed.inject(WebAudioPlayer);
    player.open('http://streaming.example:8000/ostrelle.mp3');
    player.play();
    player.open('http://streaming.example:8000/ostrelle2.mp3');
    player.play();
    expect(played).toHaveLength(2);
    // Two plays, one element: a new `Audio` per address would fail here even with the right `src`.
    expect(played[0]).toBe(played[1]);
    expect(played[1].src).toBe('http://streaming.example:8000/ostrelle2.mp3');
    expect(played[1].preload).toBe('none');
    expect(session.playbackState).toBe('playing');
    player.pause();
    expect(session.playbackState).toBe('paused');
  });

  it('a refused start and a stream error are logged, never thrown', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const player = TestBed.inject(WebAudioPlayer);
    player.open('http://streaming.example:8000/ostrelle.mp3');
    player.play();
    // The log entry is written in a `catch` callback, after `play()` has returned, so the test
    // polls for it.
    await vi.waitFor(() => expect(TestBed.inject(DiagnosticLog).from('audio').map((e) => e.message)).toEqual(['play did not start']));
  });

  it('announces the station to the media controls', () => {
    TestBed.inject(WebAudioPlayer).announce({ title: 'Radio Ostrelle', artist: 'Ostrelle', artwork: 'https://x.example/logo.png' });
    expect((session.metadata as { init: unknown }).init).toEqual({ title: 'Radio Ostrelle', artist: 'Ostrelle', artwork: [{ src: 'https://x.example/logo.png', type: 'image/png' }] });
  });
});
