/**
 * Draws the wordmark as one inline image that screen readers read as a single name. Six letters
 * are filled outlines, the O is a stroked circle set in the gap between the first two, and a rule
 * runs below. Both colours come from CSS variables, each with a fallback for when it is unset.
 */
export interface LogoProps {
  class?: string;
}

// Geometric capitals on a 40-unit cap height, 7-unit strokes, 5 units apart; the O carries the accent.
const LETTERS = [
  'M0 0H7.6L16 29L24.4 0H32L20.2 40H11.8Z',
  'M82 0H89V40H82ZM89 0H100A11.5 11.5 0 0 1 100 23H89ZM89 7V16H100A4.5 4.5 0 0 0 100 7ZM96 23H103.5L113 40H105.5Z',
  'M118 0H148V7H136.5V40H129.5V7H118Z',
  'M166 0H174L187 40H179.4L176.5 31H163.5L160.6 40H153ZM165.8 24H174.2L170 11.1Z',
  'M192 0H199.5L216.5 27V0H224V40H216.5L199.5 13V40H192Z',
  'M242 0H250L263 40H255.4L252.5 31H239.5L236.6 40H229ZM241.8 24H250.2L246 11.1Z',
];

/** The publication's wordmark "Vortana". */
export function Logo({ class: className }: LogoProps) {
  // The circle's outer radius is 16.5 + 3.5 = 20, so it spans 37 to 77, 5 units from each
  // neighbour. `evenodd` keeps the holes in the letters open.
  return (
    <svg
      class={'logo' + (className ? ' ' + className : '')}
      viewBox="-8 -22 279 84"
      role="img"
      aria-label="Vortana"
      focusable="false"
    >
      <g fill="var(--cor-marca, #0b2545)" fill-rule="evenodd">
        {LETTERS.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
      <circle cx="57" cy="20" r="16.5" fill="none" stroke="var(--cor-destaque, #b8860b)" stroke-width="7" />
      <path d="M0 52H263" stroke="var(--cor-destaque, #b8860b)" stroke-width="2.5" />
    </svg>
  );
}
