// @vitest-environment jsdom
import { within } from '@testing-library/dom';
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { Icon, type IconName } from './icon';

/**
 * The div is never attached to the page. The paths are there as soon as `render` returns, since
 * Preact calls the svg's ref within that call.
 */
function draw(name: IconName, label?: string): SVGSVGElement {
  const root = document.createElement('div');
  render(<Icon name={name} label={label} />, root);
  return root.querySelector('svg') as SVGSVGElement;
}

describe('Icon', () => {
  // The codes are written out rather than read from `APP_ICONS`, so a changed number in the table
  // fails its row.
  it.each([
    ['menu', 'f008'],
    ['close', 'e818'],
    ['search', 'e817'],
    ['options', 'e803'],
    ['save', 'e801'],
    ['bookmark-off', 'e811'],
    ['share', 'e805'],
    ['ler-depois', 'e814'],
    ['favoritos', 'e812'],
    ['pastas', 'e813'],
    ['cursos', 'e80a'],
    ['user', 'e802'],
    ['config', 'e809'],
    ['avalie', 'e806'],
    ['facebook', 'e807'],
    ['twitter', 'e804'],
    ['linkedin', 'e800'],
  ] as const)('icon-%s is the glyph %s and has a drawing', (name, codePoint) => {
    const svg = draw(name);
    expect(svg.classList.contains('icon-' + name)).toBe(true);
    expect(svg.dataset.glyph).toBe(codePoint);
    // The JSX gives the svg no children; paths are found only if the ref has put them in.
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  // Rendering twice into one root makes Preact keep the svg and change its name, so old paths
  // would stay if they were not replaced.
  it('draws the paths of its new name when the name changes', () => {
    const root = document.createElement('div');
    render(<Icon name="save" />, root);
    render(<Icon name="bookmark-off" />, root);
    const svg = root.querySelector('svg') as SVGSVGElement;
    expect(svg.classList.contains('icon-bookmark-off')).toBe(true);
    expect([...svg.querySelectorAll('path')].map((path) => path.getAttribute('class'))).toEqual([
      'icon__fill',
    ]);
    // Going back to `save` reuses its cached paths, which are still there because each svg
    // received a clone. `svg` is not looked up again: it is the same element, now with the
    // bookmark and the plus.
    render(<Icon name="save" />, root);
    expect(svg.querySelectorAll('path').length).toBe(2);
    expect(svg.querySelector('.icon__fill')).toBeNull();
  });

  it('stays out of the accessibility tree unless it is given a label', () => {
    const root = document.createElement('div');
    render(
      <p>
        <Icon name="arrow-down" />
        <Icon name="share" label="Compartilhar" />
      </p>,
      root,
    );
    const named = within(root).getByRole('img', { name: 'Compartilhar' });
    // `getAllByRole` skips elements hidden by `aria-hidden`, so the unlabelled arrow must be
    // missing here.
    expect(within(root).getAllByRole('img')).toEqual([named]);
    expect(root.querySelector('svg[aria-hidden="true"]')?.classList.contains('icon-arrow-down')).toBe(true);
  });
});
