import { Injectable } from '@angular/core';

export interface ElementImageOptions {
  width?: number;
  height?: number;
  quality: number;
  backgroundColor?: string;
  skipAutoScale: boolean;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** Renders page elements into images; the renderer is loaded the first time it is needed. */
@Injectable({ providedIn: 'root' })
export class ElementImageRenderer {
  /** A JPEG data address of the element as drawn now. */
  async toJpeg(element: HTMLElement, options: ElementImageOptions): Promise<string> {
    const { toJpeg } = await import('html-to-image');
    return toJpeg(element, options);
  }

  /** The image's own size once it has loaded; rejects when it cannot be read. */
  load(address: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error('The image could not be read'));
      image.src = address;
    });
  }
}
