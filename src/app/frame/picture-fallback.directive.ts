import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** A transparent picture of one pixel: the box keeps its size and its own background shows. */
export const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * A server picture that cannot be had (offline, a dead address) leaves a neutral
 * placeholder of the same size, rather than the browser's broken-picture icon.
 */
@Directive({
  selector: 'img[appPictureFallback]',
  standalone: false,
  host: { '[class.picture-missing]': 'missing' },
})
export class PictureFallbackDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  missing = false;

  @HostListener('error')
  failed(): void {
    if (this.img.src === NO_PICTURE) return;
    this.missing = true;
    this.img.src = NO_PICTURE;
  }

  @HostListener('load')
  loaded(): void {
    // A later address of the binding that loads is a picture again.
    if (this.img.src !== NO_PICTURE) this.missing = false;
  }
}
