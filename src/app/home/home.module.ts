import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FrameModule } from '../frame/frame.module';
import { FeedBatchComponent } from './feed-batch.component';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage, FeedBatchComponent],
  imports: [FrameModule, IonContent, IonSpinner, RouterModule.forChild([{ path: '', component: HomePage }])],
  // The refresher's elements are defined by the page itself, once the first cards are on screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
