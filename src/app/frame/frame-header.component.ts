import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { menuController } from '@ionic/core/components';
import { LoginService } from '../services/login.service';
import { SideMenuLoader } from '../shell/side-menu-loader';

/**
 * The header bar every routed page wears: menu or back button, the logo as
 * title, and the login button at its end.
 */
@Component({
  selector: 'app-frame-header',
  templateUrl: './frame-header.component.html',
  styleUrl: './frame-header.component.scss',
  standalone: false,
})
export class FrameHeaderComponent {
  /** With a default path the bar starts with a back button, else with the menu button. */
  @Input() backHref?: string;

  readonly login = inject(LoginService);
  private readonly menu = inject(SideMenuLoader);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Back to the page beneath in the stack; a page opened from its address goes to the default path. */
  goBack(): void {
    if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
    } else if (this.backHref) {
      void this.nav.navigateBack(this.backHref);
    }
  }

  /** Opens or closes the side menu; it is drawn after the first page, so a tap that comes sooner draws it, then opens it. */
  async menuTapped(): Promise<void> {
    if (this.menu.canDraw && !this.menu.isDrawn()) {
      await this.menu.draw();
      await menuController.open();
    } else {
      await menuController.toggle();
    }
  }

  openLogin(): void {
    void this.login.showLoginForm();
  }
}
