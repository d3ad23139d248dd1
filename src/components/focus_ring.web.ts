import { darkColors, lightColors, type Palette } from '@/theme/tokens';

const STYLE_ID = 'app-focus-ring';

// Drawn inside the control (a negative offset), so that no scrolling list or screen edge cuts it
// off. A switch is small and drawn under its own transparent box: its ring (a light line between
// two dark ones, or the other way round by night) goes just around it, so that the track and the
// thumb still show. A text field's ring goes round its outline, the rounded box that also holds
// its icons and buttons, not round the bare input inside it (an outlined box says so with
// `dataSet={{ field: 'outline' }}`). A region focused only to be announced (tabindex -1) draws none.
const rules = (scope: string, colors: Palette) => `
${scope} :focus-visible:not(input):not(textarea):not([tabindex="-1"]) {
  outline: 2px solid ${colors.focusRing} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${colors.focusRingInner} !important;
}
${scope} input[type="checkbox"]:focus-visible {
  outline: 2px solid ${colors.focusRingInner} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 6px ${colors.focusRing} !important;
}
${scope} [data-field="outline"]:focus-within {
  outline: 2px solid ${colors.focusRing};
  outline-offset: 2px;
}
`;

const RULES = `
${rules(':root', lightColors)}
${rules(':root[data-theme="dark"]', darkColors)}
[data-field="outline"] input:focus, [data-field="outline"] textarea:focus { outline: none; }
[tabindex="-1"]:focus-visible { outline: none; }
`;

/** Gives every focusable control the app's visible keyboard focus ring. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
