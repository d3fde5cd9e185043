/*
 * Checks that the pipe shows no decimals unless asked, where humanizeCO2 alone defaults to two,
 * and that a missing figure gives empty text.
 */
import { CarbonDioxidePipe } from './carbon-dioxide.pipe';

describe('CarbonDioxidePipe', () => {
  const pipe = new CarbonDioxidePipe();

  it.each([
    [950, undefined, '950 g'],
    [999, undefined, '999 g'],
    [1000, undefined, '1 kg'],
    [1234, undefined, '1 kg'],
    [999999, 2, '1000.00 kg'],
    [2500000, 2, '2.50 tons'],
    [null, undefined, ''],
  ])('%s g with %s decimals is "%s"', (grams, decimals, text) => {
    expect(pipe.transform(grams, decimals)).toBe(text);
  });
});
