/*
 * Drives Back through a hand-made `ionBackButton` event that collects the handlers offered to it;
 * the tests then run the one registered at `PAGE_STACK_BACK_PRIORITY`. The page stack, the exit
 * and the menu state are replaced by spies and a flag, which show whether Back popped a page, left
 * the app or did nothing. The last group configures no providers, so the tokens' own factories
 * reach the real modules.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { DiagnosticLog } from '../diagnostic-log';
import { APP_EXIT, MENU_MOVING, PAGE_STACK_BACK_PRIORITY, provideBackButton } from './back-button';

/** What the toolkit does on the system's Back: asks each part for a handler, then runs the one of highest priority. */
function pressBack(): { priority: number; run: () => unknown }[] {
  const registered: { priority: number; run: () => unknown }[] = [];
  const ev = new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => registered.push({ priority, run: () => handler(() => undefined) }) } });
  // `dispatchEvent` runs its listeners before it returns, so `registered` is already filled on the
  // next line.
  document.dispatchEvent(ev);
  return registered;
}

describe('Android Back once no overlay or menu takes it', () => {
  let pop: ReturnType<typeof vi.fn>;
  let leave: ReturnType<typeof vi.fn>;
  let menuMoving: boolean;

  beforeEach(async () => {
    pop = vi.fn();
    leave = vi.fn(async () => undefined);
    menuMoving = false;
    TestBed.configureTestingModule({
      providers: [
        provideBackButton(),
        { provide: NavController, useValue: { pop } },
        { provide: APP_EXIT, useValue: leave },
        { provide: MENU_MOVING, useValue: async () => menuMoving },
      ],
    });
    // `provideBackButton` adds its listener in an app initializer, so the initializers must be
    // done before Back is pressed.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  it('sits below the overlays (100) and the open menu (99), above the toolkit own page-stack handler (0)', () => {
    const mine = pressBack().map((h) => h.priority);
    expect(mine).toContain(PAGE_STACK_BACK_PRIORITY);
    expect(PAGE_STACK_BACK_PRIORITY).toBeLessThan(99);
    expect(PAGE_STACK_BACK_PRIORITY).toBeGreaterThan(0);
  });

  it.each([
    ['a page beneath: back in the stack, the app stays', async () => true, false, 1, 0],
    ['the root page: the app is left', async () => false, false, 1, 1],
    ['the root page while the side menu slides in: nothing, the app stays', async () => false, true, 0, 0],
  ])('%s', async (_case, popped, moving, pops, leaves) => {
    pop.mockImplementation(popped);
    // The provided function reads this variable when it is called, so a value set after the
    // injector was built still counts.
    menuMoving = moving;
    // `run` hands back the handler's promise; awaiting it lets the menu check, the pop and the
    // exit finish before the calls are counted.
    await pressBack().find((h) => h.priority === PAGE_STACK_BACK_PRIORITY)?.run();
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(leave).toHaveBeenCalledTimes(leaves);
  });

  it('a failing exit is logged, never thrown', async () => {
    pop.mockResolvedValue(false);
    leave.mockRejectedValue(new Error('bridge gone'));
    // `pop` answering false leads to the exit, which rejects. An error the handler let through
    // would reject this await and fail the test.
    await pressBack().find((h) => h.priority === PAGE_STACK_BACK_PRIORITY)?.run();
    expect(TestBed.inject(DiagnosticLog).from('back').map((e) => e.message)).toEqual(['Back failed']);
  });
});

describe('the real @capacitor/app module', () => {
  // A never settled exit would run this test out of time.
  it('the exit settles (the web has none, and says so)', async () => {
    await expect(TestBed.inject(APP_EXIT)()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it("the toolkit's menu controller says no menu moves when there is none", async () => {
    await expect(TestBed.inject(MENU_MOVING)()).resolves.toBe(false);
  });
});
