import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * What a page shows when it was opened from its address alone, without the
 * record the page before it hands over: a line saying so and a way on. It
 * fetches nothing.
 */
@Component({
  selector: 'app-not-here',
  templateUrl: './not-here.component.html',
  styleUrl: './not-here.component.scss',
  imports: [IonButton],
})
export class NotHereComponent {
  @Input({ required: true }) message = '';
  @Input({ required: true }) action = '';
  /** Where the button leads, as a new root of the page stack. */
  @Input({ required: true }) to = '';

  private readonly nav = inject(NavController);

  go(): void {
    void this.nav.navigateRoot(this.to);
  }
}
