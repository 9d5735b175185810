import { addStyleRules } from './styleRules';

/**
 * The press feedback of the app's buttons in a browser, drawn by the style sheet: a layer of the
 * button's feedback colour under its content (unseen otherwise), at half strength while a mouse is
 * over the button and whole while it is pressed (a pointer held down, or Enter or Space held on
 * it), fading in 150 ms, and at once with the system set to reduce motion. Nothing runs in script
 * on a press.
 */
const RULES = `
[data-press-layer] { transition: opacity 150ms linear; }
@media (hover: hover) {
  [data-press-surface="on"]:hover > [data-press-layer] { opacity: 0.5; }
}
[data-press-surface="on"]:active > [data-press-layer],
[data-press-surface="on"][data-pressed] > [data-press-layer] { opacity: 1; }
@media (prefers-reduced-motion: reduce) {
  [data-press-layer] { transition: none; }
}
`;

export function showPressFeedback(): void {
  addStyleRules('press-feedback', RULES);
}
