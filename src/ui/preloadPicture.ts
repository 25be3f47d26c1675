/** Gives the address of a picture for a window of this width and pixel density. */
export type PictureAddressFor = (windowWidth: number, pixelRatio: number) => string | undefined;

/**
 * On phones the image view itself starts its download as soon as it is created, with nothing
 * held back for later, so there is nothing to start ahead of it.
 */
export function preloadPicture(addressFor: PictureAddressFor): void {
  void addressFor;
}
