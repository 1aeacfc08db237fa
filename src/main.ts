import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AdBlock } from './app/ad-block';
import { AppModule } from './app/app.module';

new AdBlock(document, environment).start();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
