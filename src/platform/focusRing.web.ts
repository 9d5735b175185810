import { addStyleRules } from './styleRules';

/**
 * The keyboard focus ring of the page: a 3-unit ring around whatever control the keyboard focus is
 * on, with a thin band of the screen's colour inside it, so it shows on the light screen, on the
 * dark one and on the navy top bar and buttons alike. Only keyboard focus draws it (a tap does
 * not), and the screen title, which takes the focus only to be read, draws none. Text fields draw
 * none either: their own outline turns to the focus colour and widens, and a ring around the
 * input inside it would break that outline.
 */
const RULES = `
:focus-visible { outline: 3px solid #132264; outline-offset: 2px; box-shadow: 0 0 0 2px #FFFFFF; }
@media (prefers-color-scheme: dark) {
  :focus-visible { outline-color: #B8C6F4; box-shadow: 0 0 0 2px #0B1220; }
}
[role="heading"][tabindex="-1"]:focus,
input:not([type="checkbox"]):not([type="radio"]):focus-visible,
textarea:focus-visible { outline: none; box-shadow: none; }
`;

export function showFocusRings(): void {
  addStyleRules('focus-ring', RULES);
}
