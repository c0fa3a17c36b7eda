/*
 * Holds the line drawings of the profile screens and wraps the chosen one for display. A caller
 * names a shape; its SVG fragment goes to the shared line-icon helper together with class names
 * and a size.
 */
import { type SVGTemplateResult, svg, type TemplateResult } from "lit-html";
import { lineIcon } from "../lib/line-icon";

// SVG templates, so that their elements are made in the SVG namespace.
const shapes = {
  user: svg`<circle cx="12" cy="8" r="4" /><path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />`,
  key: svg`<circle cx="8" cy="15" r="4" /><path d="M11 12l9-9M16 7l3 3M14 9l2 2" />`,
  shield: svg`<path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />`,
  desktop: svg`<rect x="3" y="4" width="18" height="12" rx="1" /><path d="M8 20h8M12 16v4" />`,
  creditCard: svg`<rect x="3" y="5" width="18" height="14" rx="2" /><path d="M3 10h18M7 15h4" />`,
  chevron: svg`<path d="M9 6l6 6-6 6" />`,
  pencil: svg`<path d="M4 20l4-1 11-11-3-3L5 16z" /><path d="M14 7l3 3" />`,
  globe: svg`<circle cx="12" cy="12" r="9" /><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" />`,
  calendar: svg`<rect x="4" y="5" width="16" height="15" rx="1" /><path d="M4 10h16M8 3v4M16 3v4" />`,
  check: svg`<path d="M5 12l5 5 9-10" />`,
  cross: svg`<path d="M6 6l12 12M18 6L6 18" />`,
};

/**
 * Derived from the table's keys, so a new shape extends the allowed names by itself and an unknown
 * name fails to compile.
 */
export type ProfileIconName = keyof typeof shapes;

/** Our own line icons of the profile screens. */
export function profileIcon(name: ProfileIconName, size = 20): TemplateResult {
  // The name also becomes a class: "chevron" gives "profile-icon profile-icon-chevron", so
  // renaming a shape changes the class that styles can match.
  const body: SVGTemplateResult = shapes[name];
  return lineIcon(body, `profile-icon profile-icon-${name}`, size);
}
