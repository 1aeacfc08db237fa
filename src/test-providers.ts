import { provideZonelessChangeDetection } from '@angular/core';
import { ECHO_DIAGNOSTICS } from './app/platform/diagnostic-log';

// Components are tested as the app runs them: without zone.js. The diagnostic log
// stays in memory, where the tests that expect an entry read it, and out of the runner's output.
export default [provideZonelessChangeDetection(), { provide: ECHO_DIAGNOSTICS, useValue: false }];
