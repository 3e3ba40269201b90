import { createHash } from 'node:crypto';

// The web build carries its landing screen in index.html, drawn at build time, so a visitor sees
// it as soon as the page arrives instead of after the whole script has loaded and started. That
// drawing is a guest's landing screen at "/": the page's one inline script marks the page when it
// does not apply (another address, which the same index.html serves, or a sign-in kept from an
// earlier visit), a style hides the drawing then, and the app starts afresh instead of taking it
// over. The script reads only whether a sign-in is kept, never the token itself.

/** The key the app keeps its sign-in under in the page's storage ("null" after a sign-out). */
export const SIGN_IN_KEY = '@auth:token';

/** Where the inline script keeps the buttons tapped before the app has taken the page over. */
export const EARLY_TAPS = '__kaveloEarlyTaps';

/**
 * The inline script: marks the page `data-first-screen="off"` where the drawn screen does not
 * apply, and keeps the buttons tapped before the app took the drawn screen over (the app then
 * presses the last one), so that a tap in that moment is not lost.
 */
export const FIRST_SCREEN_SCRIPT =
  `(function(){var off=location.pathname!=="/";` +
  `try{var t=localStorage.getItem(${JSON.stringify(SIGN_IN_KEY)});if(t&&t!=="null")off=true}catch(e){off=true}` +
  `if(off){document.documentElement.setAttribute("data-first-screen","off");return}` +
  `var taps=window.${EARLY_TAPS}=[];` +
  `document.addEventListener("click",function(e){var b=e.target&&e.target.closest&&e.target.closest('[role="button"]');` +
  `if(b&&window.${EARLY_TAPS}===taps)taps.push(b)},true)})()`;

/** The Content-Security-Policy source that lets exactly that script run. */
export const FIRST_SCREEN_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(FIRST_SCREEN_SCRIPT).digest('base64')}'`;

const HIDE_WHEN_OFF = 'html[data-first-screen="off"] #root>*{display:none}';

/** What the build took from the page once the landing screen was drawn. */
export interface FirstScreen {
  /** The markup inside the app's root element. */
  markup: string;
  /** The style sheets the page had then: id (react-native-web finds its own by id) and rules. */
  styles: { id: string | null; css: string }[];
}

const ROOT = '<div id="root"></div>';

/** index.html with the drawn landing screen in its root, its styles in the head and the script before it. */
export function withFirstScreen(html: string, screen: FirstScreen): string {
  if (!html.includes(ROOT)) throw new Error('index.html has no empty root element to draw into');
  const styles = screen.styles
    .map(({ id, css }) => `<style${id ? ` id="${id}"` : ''}>${css.replaceAll('</', '<\\/')}</style>`)
    .join('');
  return html
    .replace('</head>', `<style>${HIDE_WHEN_OFF}</style>${styles}</head>`)
    .replace(ROOT, `<script>${FIRST_SCREEN_SCRIPT}</script><div id="root">${screen.markup}</div>`);
}
