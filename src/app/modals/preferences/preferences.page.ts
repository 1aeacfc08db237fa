import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '../../shell/ionic-setup';
import { OneSignalClient } from '../../platform/push/onesignal';

/**
 * The push switch. It shows the device's subscription as OneSignal reports
 * it, and "on" when that cannot be read; only OneSignal keeps the choice.
 */
@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.page.html',
  standalone: false,
})
export class PreferencesPage implements OnInit {
  private readonly oneSignal = inject(OneSignalClient);
  private readonly changes = inject(ChangeDetectorRef);
  private touched = false;

  toggle = true;
  modalCtrl?: ModalController;
  /** Where push cannot reach the device, the switch is off and disabled, with a line saying why. */
  readonly available = this.oneSignal.available;

  @Input() set modalctrl(ctrl: ModalController) {
    this.modalCtrl = ctrl;
  }

  ngOnInit(): void {
    if (!this.available) {
      this.toggle = false;
      return;
    }
    void this.oneSignal.getSubscription().then((subscribed) => {
      // A switch the reader already moved is not put back by a late answer.
      if (this.touched || subscribed === undefined) return;
      this.toggle = subscribed;
      this.changes.markForCheck();
    });
  }

  switchState(): void {
    if (!this.available) return;
    this.touched = true;
    this.oneSignal.setSubscription(this.toggle);
  }

  dismiss(): void {
    void this.modalCtrl?.dismiss({ dismissed: true });
  }
}
