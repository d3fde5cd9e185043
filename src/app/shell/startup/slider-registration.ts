/**
 * Registers the slider's custom elements. The library loads in a chunk of its own so that the
 * first screen does not wait for it; registering twice is harmless.
 */
export function registerSlider(): Promise<void> {
  return import('swiper/element/bundle')
    .then((m) => m.register())
    .catch((error) => console.error('error:', 'slider registration', error));
}
