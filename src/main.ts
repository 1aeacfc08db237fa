import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AdBlock } from './app/ad-block';
import { AppModule } from './app/app.module';
import { loadHomePage } from './app/app-routing.module';
import { feedCategoryOfPage } from './app/home/feed-category';
import { yieldToBrowser } from './app/shell/yield-to-browser';

new AdBlock(document, environment).start();

// Opening on the feed, its page unit is fetched while the app starts rather than after.
if (feedCategoryOfPage(location.href, document.baseURI) !== undefined) {
  void loadHomePage().catch((err) => console.error(err));
}

// In a task after the bundle's evaluation: the thread is never held for both at once.
void yieldToBrowser().then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
