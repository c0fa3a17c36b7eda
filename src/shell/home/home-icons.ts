/*
 * Turns an icon name into a template: `homeIcon` looks the shape up in a table, and `icon` passes
 * it to `lineIcon` with the shared class and a size. The table is the one place to add an icon,
 * since the accepted names are taken from its keys.
 */
import { type SVGTemplateResult, svg, type TemplateResult } from "lit-html";
import { lineIcon } from "../../lib/line-icon";

// Shapes are SVG templates so their elements are made in the SVG namespace.
/** Our own line icons for the home layout's entries, tiles and menu button. */
function icon(body: SVGTemplateResult, size = 22): TemplateResult {
  return lineIcon(body, "home-icon", size);
}

/**
 * Every shape is drawn with coordinates between 0 and 24 on both axes; a new one must keep to that
 * range to match the others in scale.
 */
const shapes = {
  menu: svg`<path d="M4 6h16M4 12h16M4 18h16" />`,
  grid: svg`<rect x="4" y="4" width="6" height="6" /><rect x="14" y="4" width="6" height="6" /><rect
      x="4"
      y="14"
      width="6"
      height="6"
    /><rect x="14" y="14" width="6" height="6" />`,
  clock: svg`<circle cx="12" cy="12" r="8" /><path d="M12 8v4l3 2" />`,
  dollar: svg`<path d="M12 3v18M16 7.5c0-1.7-1.8-3-4-3s-4 1.3-4 3 1.8 2.6 4 3 4 1.3 4 3-1.8 3-4 3-4-1.3-4-3" />`,
  textPage: svg`<path d="M6 3h9l4 4v14H6z" /><path d="M9 11h7M9 15h7M9 7h4" />`,
  bell: svg`<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" /><path d="M10 20a2 2 0 0 0 4 0" />`,
  mapMarker: svg`<path d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z" /><circle cx="12" cy="10" r="2" />`,
  user: svg`<circle cx="12" cy="8" r="4" /><path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />`,
  userCircle: svg`<circle cx="12" cy="12" r="10" /><circle cx="12" cy="10" r="3" /><path
      d="M6.5 18.5c1.2-2 3.2-3 5.5-3s4.3 1 5.5 3"
    />`,
  lifeRing: svg`<circle cx="12" cy="12" r="9" /><circle cx="12" cy="12" r="4" /><path
      d="M5.6 5.6l3.6 3.6M14.8 14.8l3.6 3.6M18.4 5.6l-3.6 3.6M9.2 14.8l-3.6 3.6"
    />`,
  signOut: svg`<path d="M14 4h5v16h-5" /><path d="M10 8l-4 4 4 4M6 12h10" />`,
  question: svg`<circle cx="12" cy="12" r="9" /><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7" /><path
      d="M12 17h.01"
    />`,
};

/**
 * A misspelt or removed name fails type checking at the caller.
 */
export type IconName = keyof typeof shapes;

/**
 * Without `size` the value passed on is undefined, so the default of 22 in `icon` applies; the
 * menu button asks for 24.
 */
export function homeIcon(name: IconName, size?: number): TemplateResult {
  return icon(shapes[name], size);
}
