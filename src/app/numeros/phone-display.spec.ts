import { nationalForm } from './phone-display';

describe('nationalForm', () => {
  it.each<[string, string]>([
    ['+33465710010', '04 65 71 00 10'],
    ['+33612345678', '06 12 34 56 78'],
    ['+33199000000', '01 99 00 00 00'],
    // Not a French number in international form: left alone.
    ['+3246571001', '+3246571001'],
    ['+33065710010', '+33065710010'],
    ['0465710010', '0465710010'],
  ])('%s → %s', (number, shown) => {
    expect(nationalForm(number)).toBe(shown);
  });
});
