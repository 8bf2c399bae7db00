// Developer screen capture: a second after it loads it copies what the page shows into a PNG,
// shows it over everything (a touch removes it) and hands it to the browser as the download
// "capture_to_web.png". It downloads a file by itself, so only the developer scenes page has it.
import { Component } from '../engine';

export const CAPTURE_FILE = 'capture_to_web.png';
export const CAPTURE_DELAY_S = 1;

/** What the capture needs of the page; a test hands in a fake. */
export interface CapturePage {
  /** The page's picture as a PNG data address, or null when there is none. */
  snapshot(): string | null;
  /** Offers the picture for download under the name. */
  download(dataUrl: string, name: string): void;
  /** Shows the picture over everything until touched. */
  show(dataUrl: string): void;
}

export const browserCapturePage: CapturePage = {
  snapshot() {
    const c = document.querySelector('canvas');
    try {
      return c ? c.toDataURL('image/png') : null;
    } catch (err) {
      console.warn('[capture] the canvas cannot be read:', err);
      return null;
    }
  },
  download(dataUrl, name) {
    const a = document.createElement('a');
    a.href = dataUrl;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
  show(dataUrl) {
    const img = document.createElement('img');
    img.src = dataUrl;
    img.id = 'capture';
    img.style.cssText = 'position:absolute;left:50%;top:50%;width:60vw;transform:translate(-50%,-50%);z-index:30;border:3px solid #fff';
    img.addEventListener('pointerdown', () => img.remove());
    document.body.appendChild(img);
  },
};

export class capture extends Component {
  page: CapturePage = browserCapturePage;
  taken: string | null = null;

  private readonly take = (): void => {
    const png = this.page.snapshot();
    if (!png) return;
    this.taken = png;
    this.page.show(png);
    this.page.download(png, CAPTURE_FILE);
  };

  onLoad(): void {
    this.scheduleOnce(this.take, CAPTURE_DELAY_S);
  }
}

export default capture;
