import { colors } from '@/theme/tokens';

const STYLE_ID = 'app-focus-ring';

// Drawn inside the control (a negative offset), so that no scrolling list or screen edge cuts it
// off. A switch is small and drawn under its own transparent box: its ring (white between two
// dark lines, for the light and the dark tiles) goes just around it, so that the track and the
// thumb still show. Text fields keep their own focused border and the
// browser's ring; a region focused only to be announced (tabindex -1) draws none.
const RULES = `
:focus-visible:not(input):not(textarea):not([tabindex="-1"]) {
  outline: 2px solid ${colors.focusRing} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${colors.focusRingInner} !important;
}
input[type="checkbox"]:focus-visible {
  outline: 2px solid ${colors.focusRingInner} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 6px ${colors.focusRing} !important;
}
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
