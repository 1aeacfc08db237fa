/*
 * Supplies what the phone numbers page needs and routes it at the empty child path, leaving the
 * address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { NumerosPage } from './numeros.page';

@NgModule({
  declarations: [NumerosPage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: NumerosPage }])],
})
export class NumerosPageModule {}
