import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { EventService } from '../services/event.service';

/**
 * A page that is not the feed answers a category chosen in the side menu by
 * leading to the feed: the page stack returns to the feed if it is there, or
 * pushes a new one that loads the category from "special".
 */
export function leadToFeedOnCategory(events: EventService, router: Router): Subscription {
  return events.getObservable().subscribe((name) => {
    void router.navigate(['/home'], { queryParams: { special: name } });
  });
}
