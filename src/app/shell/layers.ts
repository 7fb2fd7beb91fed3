/**
 * What the tap guard counts as a layer of its own: every dialog, sheet, mask, number keyboard and a
 * page's own layer (marked `data-layer`). Toasts and loading marks take no taps, so they are none.
 */
export const OVERLAYS = '.van-overlay, .van-popup:not(.van-toast), .van-number-keyboard, [data-layer]'
