// A scaled page whose `content` sits in the middle of the screen's height when it is shorter.
import { ScaledPage } from './scaledPage';
import { visibleArea } from './orientation';

export class CenteredPage extends ScaledPage {
  override layoutPortrait(): void {
    super.layoutPortrait();
    this.paddingTop();
  }

  override layoutLandscape(): void {
    super.layoutLandscape();
    this.paddingTop();
  }

  /**
   * Centres `content` vertically with a top inset of half the free height. Content taller than
   * the screen gets no inset; the page then takes its natural height so it can scroll (and keeps
   * it). Call it again after showing or hiding something in `content`.
   */
  paddingTop(): void {
    const content = this.content;
    if (!content) return;
    content.style.paddingTop = '0px';
    const free = visibleArea().height - content.offsetHeight;
    if (free > 0) {
      const inset = Math.floor(free / 2);
      if (inset > 0) content.style.paddingTop = `${inset}px`;
    } else {
      document.body.style.height = 'auto';
      document.documentElement.style.height = 'auto';
    }
  }
}
