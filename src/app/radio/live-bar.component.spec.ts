/*
 * Checks when the live bar is shown and what its two controls do, with a real router, the real
 * radio service and faked platform parts. setUp() creates the bar, goes to a page and starts a
 * stream if asked; the tests then compare the rendered bar with the class on the document body.
 * The two must agree, since that class makes room for the bar in the page area.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { platformFakes, settle } from '../platform/testing';
import { OSTRELLE_2, RadioService } from '../services/radio.service';
import { HAS_LIVE_BAR_CLASS, LiveBarComponent } from './live-bar.component';

/**
 * Stands in for the pages: the bar looks at the address, not at what is drawn there.
 */
@Component({ template: '' })
class Blank {}

describe('LiveBarComponent', () => {
  let fakes: ReturnType<typeof platformFakes>;

  // The bar exists before the navigation, so it has to pick up the new address from the router's
  // events and not from its initial value.
  async function setUp(url: string, playing: boolean) {
    fakes = platformFakes();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: Blank },
          { path: 'radio', component: Blank },
          { path: 'jeux', component: Blank },
        ]),
        ...fakes.providers,
      ],
    });
    const fixture = TestBed.createComponent(LiveBarComponent);
    await TestBed.inject(Router).navigateByUrl(url);
    if (playing) await TestBed.inject(RadioService).play(OSTRELLE_2.address);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const bar = (root: HTMLElement) => root.querySelector('.live-bar');

  // The body outlives the fixture, so a class left by one test would show up in the next.
  afterEach(() => document.body.classList.remove(HAS_LIVE_BAR_CLASS));

  // The bar needs a started stream and a path other than the radio page. The query is cut off
  // first: /home?special=sport counts as /home.
  it.each<[string, boolean, boolean]>([
    ['/home', true, true],
    ['/jeux', true, true],
    ['/home?special=sport', true, true],
    ['/radio', true, false],
    ['/home', false, false],
  ])('on %s, stream started: %s → bar shown: %s', async (url, playing, expected) => {
    const fixture = await setUp(url, playing);
    expect(!!bar(fixture.nativeElement)).toBe(expected);
    expect(document.body.classList.contains(HAS_LIVE_BAR_CLASS)).toBe(expected);
    if (expected) expect(bar(fixture.nativeElement)!.textContent).toContain('Radio Ostrelle 2');
  });

  it('its stop control stops the stream, and the bar goes', async () => {
    const fixture = await setUp('/home', true);
    const stop = fixture.nativeElement.querySelector('button[aria-label="Arrêter la radio"]') as HTMLButtonElement;
    stop.click();
    fixture.detectChanges();
    // Checked at three levels: the sound itself, the service's state, and the bar with its body
    // class.
    expect(fakes.audio.sounding).toBeNull();
    expect(TestBed.inject(RadioService).isAudioPlaying).toBe(false);
    expect(bar(fixture.nativeElement)).toBeNull();
    expect(document.body.classList.contains(HAS_LIVE_BAR_CLASS)).toBe(false);
  });

  it('a tap on it opens the radio page, where it hides', async () => {
    const fixture = await setUp('/jeux', true);
    // The click starts a navigation that nobody awaits, hence the settling before the address is
    // read.
    (fixture.nativeElement.querySelector('.live-open') as HTMLButtonElement).click();
    await settle();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(TestBed.inject(Router).url).toBe('/radio');
    expect(bar(fixture.nativeElement)).toBeNull();
    // The stream plays on.
    expect(fakes.audio.sounding).toBe(OSTRELLE_2.address);
  });
});
