/*
 * Sends the reader to the listing form or to the listings, asking for a login first only for
 * posting. While the page exists it also holds a feed subscription, which it ends when destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { EventService } from '../services/event.service';
import { LoginService } from '../services/login.service';

@Component({
  selector: 'app-annonces',
  templateUrl: './annonces.page.html',
  styleUrl: './annonces.page.scss',
  standalone: false,
})
export class AnnoncesPage implements OnDestroy {
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));
  private readonly nav = inject(NavController);
  private readonly login = inject(LoginService);

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }

  goToPostAnnonce(): void {
    // After the login dialog nothing navigates from here, so the reader has to choose posting
    // again.
    if (this.login.isConnected) {
      void this.nav.navigateForward('/annonces/poster');
    } else {
      void this.login.showLoginForm('Vous devez être connecté pour poster une annonce.');
    }
  }

  goToConsulter(): void {
    void this.nav.navigateForward('/annonces/consulter');
  }
}
