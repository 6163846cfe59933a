// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BAR_COLORS, WebThemeControl } from './web-theme';

// Each test starts from a light line followed by a dark one, the order the expected bar pairs rely
// on.
beforeEach(() => {
  document.head.innerHTML =
    '<meta name="theme-color" content="#0b2545" media="(prefers-color-scheme: light)">' +
    '<meta name="theme-color" content="#0b0e12" media="(prefers-color-scheme: dark)">';
  // Resetting the head leaves the root element alone, so an attribute set by the test before would
  // survive without this.
  delete document.documentElement.dataset.tema;
});

function state() {
  const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  return { tema: document.documentElement.dataset.tema, bar: metas.map((meta) => meta.content) };
}

describe('WebThemeControl', () => {
  it.each([
    ['escuro', { tema: 'escuro', bar: [BAR_COLORS.escuro, BAR_COLORS.escuro] }],
    ['claro', { tema: 'claro', bar: [BAR_COLORS.claro, BAR_COLORS.claro] }],
    ['automatico', { tema: undefined, bar: [BAR_COLORS.claro, BAR_COLORS.escuro] }],
  ] as const)('after another choice, %s sets the root and both bar colours', (tema, expected) => {
    const control = new WebThemeControl(document);
    // The opposite choice comes first so that something has to be undone: after escuro, automatico
    // must remove tema and turn the first bar back to #0b2545.
    control.apply(tema === 'escuro' ? 'claro' : 'escuro');
    control.apply(tema);
    expect(state()).toEqual(expected);
  });
});
