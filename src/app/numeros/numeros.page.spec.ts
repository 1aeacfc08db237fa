/*
 * Renders the phone numbers page and compares its buttons, in document order, with the numbers
 * configured in environment.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { provideIonic } from '../shell/ionic-setup';
import { platformFakes } from '../platform/testing';
import { NumerosPageModule } from './numeros.module';
import { NumerosPage } from './numeros.page';
import { nationalForm } from './phone-display';

describe('NumerosPage', () => {
  it('offers both lines in order, each with its number shown and as its tel: address', () => {
    TestBed.configureTestingModule({
      imports: [NumerosPageModule],
      providers: [provideIonic(), provideRouter([]), ...platformFakes().providers],
    });
    const fixture = TestBed.createComponent(NumerosPage);
    fixture.detectChanges();
    const buttons = Array.from(fixture.nativeElement.querySelectorAll('ion-button.line') as NodeListOf<HTMLElement>);
    // href is read as a property of the ion-button custom element; HTMLElement has no such field,
    // hence the cast.
    expect(
      buttons.map((b) => [(b as HTMLElement & { href?: string }).href, b.querySelector('.line-label')!.textContent, b.querySelector('.line-number')!.textContent]),
    ).toEqual([
      [`tel:${environment.phoneDirectAntenne}`, 'Direct Antenne', nationalForm(environment.phoneDirectAntenne)],
      [`tel:${environment.phoneRadioGuidage}`, 'Radio guidage', nationalForm(environment.phoneRadioGuidage)],
    ]);
    // The comparison above uses nationalForm on the expected side too, so it would also pass for a
    // number left unchanged. This pattern proves the rewriting: '04 65 71 00 10' fits,
    // '+33465710010' does not.
    expect(buttons[0].querySelector('.line-number')!.textContent).toMatch(/^0[1-9]( \d\d){4}$/);
  });
});
