import { provideZonelessChangeDetection } from '@angular/core';

// Components are tested as the app runs them: without zone.js.
export default [provideZonelessChangeDetection()];
