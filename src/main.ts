import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AdBlock } from './app/ad-block';
import { AppModule } from './app/app.module';
import { yieldToBrowser } from './app/shell/yield-to-browser';

new AdBlock(document, environment).start();

// In a task after the bundle's evaluation: the thread is never held for both at once.
void yieldToBrowser().then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
