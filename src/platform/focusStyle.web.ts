// The browser rings every focused element in its own black. The app draws focus in its own
// blue instead: around a focused field always, around a button only when the keyboard moved the
// focus there (a tap or a click shows none), so that keyboard users still see where they are.

const STYLE_ID = 'app-focus-style';
const APP_BLUE = '#03a9f4';

const rules = `
:focus { outline: none; }
:focus-visible { outline: 2px solid ${APP_BLUE}; outline-offset: 2px; }
input:focus, textarea:focus { outline: 2px solid ${APP_BLUE}; outline-offset: 0; }
`;

export function drawFocusInAppStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules;
  document.head.appendChild(style);
}
