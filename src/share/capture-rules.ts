/** The shared picture is drawn at the device's pixel ratio, but never finer than this. */
export const CAPTURE_MAX_PIXEL_RATIO = 3;
/** ...and never narrower than this, so it stays sharp where it is shown full width. */
export const CAPTURE_MIN_WIDTH_PX = 1080;

/**
 * Image pixels per page pixel for the shared picture of an element `elementWidth` page
 * pixels wide: the device's ratio (1 to 3), raised where that would make it narrower than
 * 1080 px. Rounded up to hundredths, so the picture's width does not round below 1080.
 * An element of no width (not laid out) gets the device's ratio.
 */
export function capturePixelRatio(devicePixelRatio: number, elementWidth: number): number {
  const device = Number.isFinite(devicePixelRatio) ? Math.min(Math.max(devicePixelRatio, 1), CAPTURE_MAX_PIXEL_RATIO) : 1;
  if (!(elementWidth > 0)) return device;
  return Math.max(device, Math.ceil((CAPTURE_MIN_WIDTH_PX / elementWidth) * 100) / 100);
}
