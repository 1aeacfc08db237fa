import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { sanitizeArticleHtml } from '../../../services/article-html';
import { Listing, priceInEuros, readListing, shownOrMissing } from '../../../services/listing-records';
import { telAddress } from '../../../services/listing-phone';
import { PostServiceService } from '../../../services/post-service.service';

@Component({
  selector: 'app-annonce',
  templateUrl: './annonce.page.html',
  styleUrl: './annonce.page.scss',
  standalone: false,
})
export class AnnoncePage implements AfterViewInit, OnDestroy {
  private readonly postService = inject(PostServiceService);

  @ViewChild('carousel') private carouselEl?: ElementRef<HTMLElement>;
  @ViewChild('pager') private pagerEl?: ElementRef<HTMLElement>;

  /** Undefined when the page was opened from its address alone. */
  data?: Listing;
  /** The description after sanitizing, trusted for display only because it was sanitized. */
  description?: SafeHtml;
  /** The price followed by "€"; undefined where none is given. */
  price?: string;
  /** The "tel:" address that calls the listing's number, when it holds one. */
  tel?: string;
  readonly slideOptions = { initialSlide: 0, speed: 400 };

  readonly shown = shownOrMissing;

  private swiper?: Swiper;

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state;
    const listing = state ? readListing(state['post']) : null;
    if (listing) {
      this.data = listing;
      const sanitizer = inject(DomSanitizer);
      this.description = sanitizer.bypassSecurityTrustHtml(sanitizeArticleHtml(listing.post_content));
      this.price = priceInEuros(listing.post_prix) ?? undefined;
      // Digits and a leading "+" only: nothing else of the server's text reaches the address.
      this.tel = telAddress(listing.post_phone) ?? undefined;
    }
  }

  ngAfterViewInit(): void {
    const el = this.carouselEl?.nativeElement;
    if (!el) return;
    const pager = this.pagerEl?.nativeElement;
    // Swiper draws its slides and bullets itself: nothing of the page's view changes with them.
    this.swiper = new Swiper(el, {
      modules: [Pagination],
      initialSlide: this.slideOptions.initialSlide,
      speed: this.slideOptions.speed,
      slidesPerView: 1,
      pagination: pager ? { el: pager, type: 'bullets' } : false,
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  share(): void {
    if (!this.data) return;
    this.postService.sharePost(this.data.post_title, this.data.post_guid);
  }
}
