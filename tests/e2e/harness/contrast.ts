import type { Page } from 'playwright-core';

/** One text's colour against what lies behind it, as the page draws it. */
export interface Contrast {
  selector: string;
  text: string;
  ratio: number;
  /** The text's colour as drawn, red, green and blue from 0 to 255. */
  color: number[];
}

// Runs inside the page; it is sent as source text and can use nothing from this module.
function measure(selectors: string[]): Contrast[] {
  // Drawn on a canvas, any CSS colour (oklch() and relative colours too) comes back as sRGB.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const channels = (color: string): number[] => {
    if (!context) return [0, 0, 0, 1];
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = color;
    context.fillRect(0, 0, 1, 1);
    const [r = 0, g = 0, b = 0, a = 0] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // The backgrounds going out from the element down to the first that is not see-through, laid over
  // each other as the page draws them.
  const background = (element: Element): number[] => {
    const layers: number[][] = [];
    for (let at: Element | null = element; at; at = at.parentElement) {
      const color = channels(getComputedStyle(at).backgroundColor);
      if ((color[3] ?? 1) > 0) layers.push(color);
      if ((color[3] ?? 1) >= 0.99) break;
    }
    let [r, g, b] = channels(getComputedStyle(document.documentElement).backgroundColor);
    for (const [lr = 0, lg = 0, lb = 0, la = 1] of layers.reverse()) {
      [r, g, b] = [
        lr * la + (r ?? 0) * (1 - la),
        lg * la + (g ?? 0) * (1 - la),
        lb * la + (b ?? 0) * (1 - la),
      ];
    }
    return [r ?? 0, g ?? 0, b ?? 0];
  };
  // A brightness filter on the text or around it changes the colour drawn.
  const drawn = (element: Element): number[] => {
    let [r = 0, g = 0, b = 0] = channels(getComputedStyle(element).color);
    for (let at: Element | null = element; at; at = at.parentElement) {
      const factor = Number(/brightness\(([\d.]+)\)/.exec(getComputedStyle(at).filter)?.[1] ?? 1);
      [r, g, b] = [r, g, b].map((c) => Math.min(255, c * factor)) as [number, number, number];
    }
    return [r, g, b];
  };
  return selectors.map((selector) => {
    const element = document.querySelector(selector);
    if (!element) return { selector, text: '', ratio: 0, color: [] };
    const color = drawn(element);
    const front = luminance(color);
    const back = luminance(background(element));
    const ratio = (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
    return {
      selector,
      text: (element.textContent ?? '').trim().slice(0, 30),
      ratio: Math.round(ratio * 10) / 10,
      color: color.map(Math.round),
    };
  });
}

/** The contrast of every element of each selector; 0 for a selector that finds nothing. */
export function contrasts(page: Page, selectors: readonly string[]): Promise<Contrast[]> {
  return page.evaluate(measure, [...selectors]);
}
