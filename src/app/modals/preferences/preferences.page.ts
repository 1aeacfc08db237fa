import { Component, Input, inject } from '@angular/core';
import { ModalController } from '../../ionic-setup';
import { OneSignalClient } from '../../platform/onesignal';

/** The push switch. It opens switched on every time; only OneSignal keeps the choice. */
@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.page.html',
  standalone: false,
})
export class PreferencesPage {
  private readonly oneSignal = inject(OneSignalClient);

  toggle = true;
  modalCtrl?: ModalController;

  @Input() set modalctrl(ctrl: ModalController) {
    this.modalCtrl = ctrl;
  }

  switchState(): void {
    this.oneSignal.setSubscription(this.toggle);
  }

  dismiss(): void {
    void this.modalCtrl?.dismiss({ dismissed: true });
  }
}
