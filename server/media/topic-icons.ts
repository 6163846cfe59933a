// The topics' app icons: a white pictogram on the publication's navy disc, drawn as SVG.

export const TOPIC_ICON_DIR = 'wp-content/uploads/2026/01/';

const line = (width: number): string =>
  `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const LINE = line(8);

const PICTOGRAMS: Record<string, string> = {
  // A percent sign.
  'icone-juros': `<circle cx="46" cy="46" r="11" ${LINE}/><circle cx="82" cy="82" r="11" ${LINE}/><path d="M86 38 42 90" ${LINE}/>`,
  // Prices climbing.
  'icone-inflacao': `<path d="M30 88 54 62 70 76 96 48" ${LINE}/><path d="M76 46H98V68" ${LINE}/>`,
  // A bar chart that rises.
  'icone-bolsa':
    '<rect x="32" y="72" width="16" height="26" rx="2" fill="#fff"/><rect x="56" y="54" width="16" height="44" rx="2" fill="#fff"/><rect x="80" y="34" width="16" height="64" rx="2" fill="#fff"/>',
  // A lightning bolt.
  'icone-energia': '<path d="M72 22 38 72H60L54 106 90 52H68Z" fill="#fff"/>',
  // A chip with its pins.
  'icone-tecnologia': `<rect x="42" y="42" width="44" height="44" rx="6" ${LINE}/><rect x="56" y="56" width="16" height="16" fill="#fff"/><path d="M54 30V40M74 30V40M54 88V98M74 88V98M30 54H40M30 74H40M88 54H98M88 74H98" ${line(6)}/>`,
  // A sprout.
  'icone-agronegocio':
    `<path d="M64 102V64" ${LINE}/><path d="M64 68C64 46 78 34 98 34 98 56 86 68 64 68Z" fill="#fff"/>` +
    '<path d="M62 80C62 64 48 54 30 54 30 72 44 82 62 80Z" fill="#fff"/>',
  // A shopping bag.
  'icone-varejo': `<path d="M36 54H92L87 100H41Z" fill="#fff"/><path d="M52 54V46A12 12 0 0 1 76 46V54" ${LINE}/>`,
};

/** Whether a topic icon of that name is drawn. */
export function hasTopicIcon(name: string): boolean {
  return Object.hasOwn(PICTOGRAMS, name);
}

/** The address of a topic's icon relative to the site. */
export function topicIconPath(name: string): string {
  return `${TOPIC_ICON_DIR}${name}.svg`;
}

/** A topic icon by its file name, or null for a name of no icon. */
export function topicIconSvg(name: string): Buffer | null {
  if (!hasTopicIcon(name)) return null;
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
      '<circle cx="64" cy="64" r="64" fill="#0b2545"/>' +
      (PICTOGRAMS[name] ?? '') +
      '</svg>',
  );
}
