import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { FrameHeaderComponent } from './frame-header.component';

@NgModule({
  declarations: [FrameHeaderComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle],
  exports: [FrameHeaderComponent],
})
export class FrameModule {}
