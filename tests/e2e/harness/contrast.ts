import type { Page } from 'playwright-core';

/** One text's colour against what lies behind it, as the page draws it. */
export interface Contrast {
  selector: string;
  text: string;
  ratio: number;
}

// Runs inside the page; it is sent as source text and can use nothing from this module.
function measure(selectors: string[]): Contrast[] {
  const channels = (color: string): number[] => {
    const numbers = color.match(/[\d.]+/g)?.map(Number) ?? [];
    return color.startsWith('rgba') || numbers.length > 3 ? numbers : [...numbers, 1];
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
    if (!element) return { selector, text: '', ratio: 0 };
    const front = luminance(drawn(element));
    const back = luminance(background(element));
    const ratio = (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
    return {
      selector,
      text: (element.textContent ?? '').trim().slice(0, 30),
      ratio: Math.round(ratio * 10) / 10,
    };
  });
}

/** The contrast of every element of each selector; 0 for a selector that finds nothing. */
export function contrasts(page: Page, selectors: readonly string[]): Promise<Contrast[]> {
  return page.evaluate(measure, [...selectors]);
}
