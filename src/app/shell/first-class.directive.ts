import { Directive, ElementRef, Input, OnInit, inject } from '@angular/core';

/**
 * Puts the given class first on its element. The toolkit's components add
 * classes of their own as they attach, and the menu reads a category's name
 * from the first class of whatever part of its entry was tapped.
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
