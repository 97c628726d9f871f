let registration: Promise<void> | undefined;

/** The slide view's custom elements come in their own chunk, the first time a page with slides is shown. */
export function registerSwiper(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(({ register }) => register());
  return registration;
}
