/*
 * Runs the real status bar plugin where no status bar exists and checks that `styleDefault` still
 * resolves, leaving one message in the log.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../diagnostic-log';
import { CapacitorStatusBar } from './status-bar';

describe('CapacitorStatusBar', () => {
  it('a browser has no status bar: the style is not applied, which is logged and never thrown', async () => {
    await expect(TestBed.inject(CapacitorStatusBar).styleDefault()).resolves.toBeUndefined();
    expect(TestBed.inject(DiagnosticLog).from('status-bar').map((e) => e.message)).toEqual(['style not applied']);
  });
});
