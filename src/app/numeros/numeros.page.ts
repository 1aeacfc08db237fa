/*
 * Offers two phone numbers taken from environment, each kept in one form for dialling and another
 * for reading. The list is built once with the page, and nationalForm derives the readable text,
 * returning a number it does not recognise unchanged. A subscription held for the page's lifetime
 * is ended when it is destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { EventService } from '../services/event.service';
import { nationalForm } from './phone-display';

export interface PhoneLine {
  label: string;
  /** International form, for the tel: address. */
  number: string;
  /** The same number as French readers write it. */
  shown: string;
  color: 'warning' | 'danger';
}

@Component({
  selector: 'app-numeros',
  templateUrl: './numeros.page.html',
  styleUrl: './numeros.page.scss',
  standalone: false,
})
export class NumerosPage implements OnDestroy {
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));

  /**
   * The order here is the order on screen, which the spec checks.
   */
  readonly lines: readonly PhoneLine[] = [
    { label: 'Direct Antenne', number: environment.phoneDirectAntenne, shown: nationalForm(environment.phoneDirectAntenne), color: 'warning' },
    { label: 'Radio guidage', number: environment.phoneRadioGuidage, shown: nationalForm(environment.phoneRadioGuidage), color: 'danger' },
  ];

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }
}
