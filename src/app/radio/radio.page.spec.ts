/*
 * Treats the radio page as a small state machine, idle or playing one of two stations, and checks
 * the moves between these states. Helpers bring a page to a starting state, perform an action and
 * read the state back from the page's flags and pictures. The faked audio player records its calls
 * in order, so the tests can tell reopening a stream from resuming it and see that a sounding one
 * is paused first. Further tests cover two pages sharing one player, taps that overlap, being
 * offline, and the rendered buttons.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../shell/ionic-setup';
import { platformFakes, settle } from '../platform/testing';
import {
  OSTRELLE_1,
  OSTRELLE_2,
  RADIO_OFFLINE_MESSAGE,
  RadioService,
} from '../services/radio.service';
import { RADIO_PICTURES, RadioPage } from './radio.page';
import { RadioPageModule } from './radio.module';

type State = 'idle' | 'station 1' | 'station 2';
type Action = 'tap 1' | 'tap 2' | 'Stop';

describe('RadioPage', () => {
  let fakes: ReturnType<typeof platformFakes>;

  // Makes new fakes for each test, so recorded calls do not carry over. It must run before
  // createPage(), and before a test touches the fakes.
  function setUp() {
    fakes = platformFakes();
    TestBed.configureTestingModule({
      imports: [RadioPageModule],
      providers: [provideIonic(), provideRouter([]), ...fakes.providers],
    });
  }

  function createPage(): RadioPage {
    const fixture = TestBed.createComponent(RadioPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Waits for the action and then for work it left pending, so that the state read afterwards is
  // final.
  async function act(page: RadioPage, action: Action) {
    if (action === 'tap 1') await page.playOstrelle1();
    else if (action === 'tap 2') await page.playOstrelle2();
    else page.stopAll();
    await settle();
  }

  // Reads the state and checks on the way that the page agrees with itself: not both stations at
  // once, the wave moving exactly when one plays, and each disc picture matching its flag.
  function shown(page: RadioPage): State {
    const one = page.ostrelle1playing;
    const two = page.ostrelle2playing;
    expect(one && two).toBe(false);
    const moving = page.wavesrc === RADIO_PICTURES.waveMoving;
    expect(moving).toBe(one || two);
    expect(page.cd1picture).toBe(one ? RADIO_PICTURES.cd1Playing : RADIO_PICTURES.cd1Idle);
    expect(page.cd2picture).toBe(two ? RADIO_PICTURES.cd2Playing : RADIO_PICTURES.cd2Idle);
    return one ? 'station 1' : two ? 'station 2' : 'idle';
  }

  // The taps that lead from a new idle page to each state; one is enough.
  const reach: Record<State, Action[]> = {
    idle: [],
    'station 1': ['tap 1'],
    'station 2': ['tap 2'],
  };
  const soundOf: Record<State, string | null> = {
    idle: null,
    'station 1': OSTRELLE_1.address,
    'station 2': OSTRELLE_2.address,
  };

  // All nine pairs of state and action. Tapping the playing station turns it off, tapping the
  // other one switches over, and Stop always ends in idle.
  it.each<[State, Action, State]>([
    ['idle', 'tap 1', 'station 1'],
    ['idle', 'tap 2', 'station 2'],
    ['idle', 'Stop', 'idle'],
    ['station 1', 'tap 1', 'idle'],
    ['station 1', 'tap 2', 'station 2'],
    ['station 1', 'Stop', 'idle'],
    ['station 2', 'tap 1', 'station 1'],
    ['station 2', 'tap 2', 'idle'],
    ['station 2', 'Stop', 'idle'],
  ])('%s, then %s: %s', async (from, action, to) => {
    setUp();
    const page = createPage();
    for (const a of reach[from]) await act(page, a);
    expect(shown(page)).toBe(from);
    // Marks where the setup's calls end. From station 1 these are an open and a play, so for tap 2
    // the slice below starts at the pause.
    const before = fakes.audio.calls.length;

    await act(page, action);

    expect(shown(page)).toBe(to);
    expect(fakes.audio.sounding).toBe(soundOf[to]);
    expect(TestBed.inject(RadioService).isAudioPlaying).toBe(to !== 'idle');
    const calls = fakes.audio.calls.slice(before);
    // A sounding stream is paused before another is opened: never two at once.
    if (from !== 'idle' && action !== 'Stop') expect(calls[0]).toBe('pause');
    // Ending on a station means its stream was opened and then played, as the last two calls.
    // Ending idle allows pauses and nothing else.
    if (to !== 'idle') expect(calls.slice(-2)).toEqual([`open ${soundOf[to]}`, 'play']);
    else expect(calls.filter((c) => c !== 'pause')).toEqual([]);
  });

  it('addresses the two streams on the streaming host over plain http', () => {
    // The host is left open, but the scheme and the file name are fixed: an address with https
    // would fail here.
    expect(OSTRELLE_1.address).toMatch(/^http:\/\/[^/]+\/ostrelle\.mp3$/);
    expect(OSTRELLE_2.address).toMatch(/^http:\/\/[^/]+\/ostrelle2\.mp3$/);
  });

  // Three taps on one station play, stop and play again. The second start must come with its own
  // open, not as a lone play after the pause.
  it('a restarted station reopens its stream instead of resuming it', async () => {
    setUp();
    const page = createPage();
    await act(page, 'tap 1');
    await act(page, 'tap 1');
    await act(page, 'tap 1');
    expect(fakes.audio.calls).toEqual([
      `open ${OSTRELLE_1.address}`,
      'play',
      'pause',
      `open ${OSTRELLE_1.address}`,
      'play',
    ]);
  });

  it("names the station for the system's media controls", async () => {
    setUp();
    const page = createPage();
    await act(page, 'tap 2');
    // Looks at the latest announcement, so that switching stations has to replace the name.
    expect(fakes.audio.announced.at(-1)).toMatchObject({ title: 'Radio Ostrelle 2' });
    await act(page, 'tap 1');
    expect(fakes.audio.announced.at(-1)).toMatchObject({ title: 'Radio Ostrelle' });
  });

  // State lives in the shared player, not in the page: a second page must show what the first one
  // started and be able to change it.
  it.each<[State, Action, State]>([
    ['station 1', 'tap 1', 'idle'],
    ['station 1', 'tap 2', 'station 2'],
    ['station 2', 'tap 1', 'station 1'],
    ['station 2', 'Stop', 'idle'],
  ])('a new radio page shows %s that an old one started; %s then gives %s', async (from, action, to) => {
    setUp();
    const first = createPage();
    for (const a of reach[from]) await act(first, a);
    const second = createPage();
    expect(shown(second)).toBe(from);
    expect(fakes.audio.sounding).toBe(soundOf[from]);
    await act(second, action);
    // Both pages show the one player's state, and only its stream sounds.
    expect(shown(second)).toBe(to);
    expect(shown(first)).toBe(to);
    expect(fakes.audio.sounding).toBe(soundOf[to]);
    // Plays minus pauses is the number of streams left sounding. Station 1 then station 2 gives
    // two plays and one pause, so 1; tapping station 1 twice gives 1 - 1 = 0.
    expect(fakes.audio.calls.filter((c) => c === 'play').length - fakes.audio.calls.filter((c) => c === 'pause').length).toBe(to === 'idle' ? 0 : 1);
  });

  // The network is cut before the tap, so the stream must not even be opened.
  it('offline, a tap shows the message box and the page stays idle', async () => {
    setUp();
    fakes.network.online = false;
    const page = createPage();
    await act(page, 'tap 2');
    expect(fakes.alerts.boxes).toEqual([RADIO_OFFLINE_MESSAGE]);
    // The message is expected as a message box, and nothing in the fakes' other list of alerts.
    expect(fakes.alerts.shown).toEqual([]);
    expect(shown(page)).toBe('idle');
    expect(fakes.audio.calls).toEqual([]);
    expect(TestBed.inject(RadioService).isAudioPlaying).toBe(false);
    // Online again, the same tap plays.
    fakes.network.online = true;
    await act(page, 'tap 2');
    expect(shown(page)).toBe('station 2');
  });

  it('a tap while an earlier one still checks the network wins over it', async () => {
    setUp();
    const page = createPage();
    // Neither tap is awaited before the next, so both are pending together. The expected calls
    // hold no trace of station 1: the overtaken tap must not open its stream even briefly.
    const first = page.playOstrelle1();
    const second = page.playOstrelle2();
    await Promise.all([first, second]);
    expect(shown(page)).toBe('station 2');
    expect(fakes.audio.calls).toEqual([`open ${OSTRELLE_2.address}`, 'play']);
  });

  it('Stop while a tap still checks the network leaves the page idle', async () => {
    setUp();
    const page = createPage();
    const tap = page.playOstrelle1();
    // Stop comes while nothing sounds yet, so it has to cancel the pending tap; otherwise the
    // stream would start after the user stopped it.
    page.stopAll();
    await tap;
    expect(shown(page)).toBe('idle');
    expect(fakes.audio.calls).toEqual([]);
  });

  it('shows the stations as named buttons, a decorative wave and a Stop button', async () => {
    setUp();
    const fixture = TestBed.createComponent(RadioPage);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const stations = Array.from(root.querySelectorAll<HTMLButtonElement>('button.station'));
    expect(stations.map((b) => b.querySelector('img')!.alt)).toEqual([
      'Radio Ostrelle',
      'Radio Ostrelle 2',
    ]);
    // An empty alt marks the wave as decoration, which screen readers skip.
    expect(root.querySelector('.wave img')!.getAttribute('alt')).toBe('');
    stations[0].click();
    await settle();
    fixture.detectChanges();
    // The playing state is also given by aria-pressed, so it does not depend on the pictures
    // alone.
    expect(stations[0].getAttribute('aria-pressed')).toBe('true');
    expect(stations[0].querySelector('img')!.getAttribute('src')).toBe(RADIO_PICTURES.cd1Playing);
    expect(root.querySelector('.wave img')!.getAttribute('src')).toBe(RADIO_PICTURES.waveMoving);
    const stop = root.querySelector('ion-button.stop') as HTMLElement;
    expect(stop.textContent!.trim()).toBe('Stop');
    stop.click();
    await settle();
    fixture.detectChanges();
    expect(stations[0].getAttribute('aria-pressed')).toBe('false');
    expect(fakes.audio.sounding).toBeNull();
  });

  // The stop goes straight to the service, not through the page, as the live bar's control does.
  // The page must follow the player's state instead of remembering its own taps.
  it('follows the player when something else stops it', async () => {
    setUp();
    const fixture = TestBed.createComponent(RadioPage);
    fixture.detectChanges();
    await act(fixture.componentInstance, 'tap 1');
    fixture.detectChanges();
    const first = fixture.nativeElement.querySelector('button.station') as HTMLButtonElement;
    expect(first.getAttribute('aria-pressed')).toBe('true');
    TestBed.inject(RadioService).stop();
    // One render must be enough to bring the button and the wave back to rest.
    fixture.detectChanges();
    expect(first.getAttribute('aria-pressed')).toBe('false');
    expect(fixture.nativeElement.querySelector('.wave img').getAttribute('src')).toBe(RADIO_PICTURES.waveStill);
  });
});
