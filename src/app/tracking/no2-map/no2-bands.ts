/** One band of the NO₂ legend: its colour (red, green, blue), range and description, shown untranslated. */
export interface No2Band {
  rgb: readonly [number, number, number];
  range: string;
  description: string;
}

export const NO2_BANDS: readonly No2Band[] = [
  { rgb: [156, 255, 156], range: '0-4', description: 'Exceptionally low for the UK' },
  { rgb: [49, 255, 0], range: '5-14', description: 'Very low for the UK' },
  { rgb: [49, 207, 0], range: '15-24', description: 'Relatively low for the UK' },
  { rgb: [255, 255, 0], range: '25-34', description: 'Moderately low for the UK' },
  { rgb: [255, 207, 0], range: '35-44', description: 'Moderate for the UK' },
  { rgb: [255, 154, 0], range: '45-54', description: 'Moderately high for the UK' },
  { rgb: [255, 92, 1], range: '55-69', description: 'Higher for the UK' },
  { rgb: [255, 0, 0], range: '70-99', description: 'High for the UK' },
  { rgb: [153, 0, 0], range: '100-149', description: 'Exceptionally high for the UK' },
  { rgb: [100, 0, 43], range: '150+', description: 'Extremely high for the UK' },
];
