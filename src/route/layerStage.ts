// The stage of the frames under the fingers: the kept layer as an element of its own under the
// scheme's surface, moved, scaled and turned by a CSS transform. The browser's compositor then
// draws each frame of a pan, a pinch, a turn or a zoom step, off the page's own thread: the page
// only sets one transform, however large the layer and whatever the turn, so that a slow phone
// keeps up with the fingers. While it shows, the surface above is clear; at rest the surface,
// painted sharp, covers it again.
import type { Affine } from './affine';
import type { LayerStage } from './frameCache';

export interface SurfaceStage extends LayerStage {
  /** Leaves the surface shown, as painted at rest. */
  hide(): void;
  /** Lays the stage under the surface where it is now, at its size: after every layout. */
  place(box: { left: number; top: number; width: number; height: number }): void;
  remove(): void;
}

/** CSS pixels of the page from device pixels of the screen. */
const cssMatrix = (m: Affine, ratio: number) => `matrix(${m.map((x) => x / ratio).join(', ')})`;

/**
 * The stage under `surface`, its frames in the surface's device pixels at `ratio()` per CSS
 * pixel. It takes no touch: the fingers stay on the surface above it.
 */
export function layerStage(surface: HTMLCanvasElement, ratio: () => number): SurfaceStage {
  const clip = document.createElement('div');
  clip.className = 'layerStage';
  clip.setAttribute('aria-hidden', 'true');
  const canvas = document.createElement('canvas');
  clip.append(canvas);
  surface.after(clip);
  // A bitmap handed to this context is shown as it is: no copy, no repaint of the page.
  const shown = canvas.getContext('bitmaprenderer');
  let visible = false;
  return {
    hold(image, width, height) {
      canvas.width = width;
      canvas.height = height;
      // One CSS pixel of the element for each of the layer's: the transform does the rest.
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      if (image instanceof ImageBitmap) shown?.transferFromImageBitmap(image);
    },
    show(m) {
      canvas.style.transform = cssMatrix(m, ratio());
      if (!visible) surface.classList.add('staged');
      visible = true;
    },
    hide() {
      if (visible) surface.classList.remove('staged');
      visible = false;
    },
    place({ left, top, width, height }) {
      Object.assign(clip.style, {
        left: `${left}px`,
        top: `${top}px`,
        width: `${width}px`,
        height: `${height}px`,
      });
    },
    drop() {
      shown?.transferFromImageBitmap(null);
      canvas.width = 0;
      canvas.height = 0;
    },
    remove() {
      surface.classList.remove('staged');
      clip.remove();
    },
  };
}
