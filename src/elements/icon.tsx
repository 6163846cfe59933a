import { APP_ICONS, TOOLKIT_ICONS, type Shape } from './icon-drawings';
import '../styles/icons.css';

export type AppIconName = keyof typeof APP_ICONS;
export type ToolkitIconName = keyof typeof TOOLKIT_ICONS;
export type IconName = AppIconName | ToolkitIconName;

export interface IconProps {
  name: IconName;
  class?: string;
  /** Only for an icon that stands alone with a meaning; icons inside a named button stay hidden. */
  label?: string;
}

function drawing(name: IconName): { shapes: readonly Shape[]; glyph?: string } {
  if (name in APP_ICONS) {
    const icon = APP_ICONS[name as AppIconName];
    return { shapes: icon.shapes, glyph: icon.codePoint.toString(16) };
  }
  return { shapes: TOOLKIT_ICONS[name as ToolkitIconName] };
}

/** An icon drawn inline, carrying its class `icon-<name>` (and, for the app's own, its glyph's code point). */
export function Icon({ name, class: className, label }: IconProps) {
  const { shapes, glyph } = drawing(name);
  return (
    <svg
      class={'icon icon-' + name + (className ? ' ' + className : '')}
      viewBox="0 0 24 24"
      data-glyph={glyph}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
    >
      {shapes.map((shape) => (
        <path key={shape.d} d={shape.d} class={shape.fill ? 'icon__fill' : undefined} />
      ))}
    </svg>
  );
}
