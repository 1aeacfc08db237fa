import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { EventService } from '../services/event.service';

@Component({
  selector: 'app-numeros',
  templateUrl: './numeros.page.html',
  standalone: false,
})
export class NumerosPage implements OnDestroy {
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }
}
