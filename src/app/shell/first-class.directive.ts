import { Directive, ElementRef, Input, OnInit, inject } from '@angular/core';

/**
 * Puts the given class first on its element: each part of a category entry
 * carries the category's name as its first class, though the toolkit's
 * components add classes of their own as they attach.
 */
@Directive({ selector: '[appFirstClass]' })
export class FirstClassDirective implements OnInit {
  @Input({ required: true }) appFirstClass = '';
  private readonly el = inject<ElementRef<Element>>(ElementRef);

  ngOnInit(): void {
    const own = this.appFirstClass.trim().split(/\s+/).filter(Boolean);
    const others = Array.from(this.el.nativeElement.classList).filter((c) => !own.includes(c));
    this.el.nativeElement.setAttribute('class', [...own, ...others].join(' '));
  }
}
