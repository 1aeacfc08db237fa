import { Component, Input, inject } from '@angular/core';
import { LoginService } from '../services/login.service';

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

  openLogin(): void {
    void this.login.showLoginForm();
  }
}
