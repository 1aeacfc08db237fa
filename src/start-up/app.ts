// The start-up's last stage: the app itself, with the toolkit's components its first page draws, once the framework and the toolkit's runtime are evaluated.
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from '../app/app.module';
import { loadPostPage } from '../app/app-routing.module';
import { whenEarlyTapped } from '../app/shell/early-tap';
import { yieldToBrowser } from '../app/shell/yield-to-browser';

export async function startApp(): Promise<void> {
  // A slide or card tapped before the app was there: its article's unit comes now, beside the app's start.
  whenEarlyTapped(document, (tap) => {
    if ('post' in tap) void loadPostPage().catch((err) => console.error(err));
  });
  // In a task after this stage's evaluation: the thread is never held for both at once.
  await yieldToBrowser();
  await platformBrowser().bootstrapModule(AppModule);
}
