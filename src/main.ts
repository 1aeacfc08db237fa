import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AdBlock } from './app/ad-block';
import { AppModule } from './app/app.module';
import { loadPostPage } from './app/app-routing.module';
import { whenEarlyTapped } from './app/shell/early-tap';
import { yieldToBrowser } from './app/shell/yield-to-browser';

new AdBlock(document, environment).start();

// A slide or card tapped before the app was there: its article's unit comes now, beside the app's start.
whenEarlyTapped(document, (tap) => {
  if ('post' in tap) void loadPostPage().catch((err) => console.error(err));
});

// In a task after the bundle's evaluation: the thread is never held for both at once.
void yieldToBrowser().then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
