/** The map's own zoom animation: Leaflet's stylesheet scales the tile levels over this time and along this curve. */
export const ZOOM_GLIDE: KeyframeAnimationOptions = { duration: 250, easing: 'cubic-bezier(0, 0, 0.25, 1)' };
