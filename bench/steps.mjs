/**
 * Steps that several sections of the bench take as a person would, through the DevTools protocol
 * only (the driver's locators would put its own script into the page's heap).
 */
import { inPage, tapCentre, typeKeys, untilInPage } from './probes.mjs';

/** About 8 characters a second. */
export const PERSON_KEY_GAP_MS = 125;

export const SIGN_IN_BUTTON = `[...document.querySelectorAll('app-signin ion-button')].find((b) => b.textContent.includes('Sign In'))`;

/** The sign-in screen is usable: "Sign In" and both entry fields hydrated, the screen standing still. */
export const SIGN_IN_USABLE = `(() => {
  const button = ${SIGN_IN_BUTTON};
  const inputs = document.querySelectorAll('app-signin ion-input.hydrated input');
  return !!button && button.classList.contains('hydrated') && inputs.length >= 2 && window.__bench.visible(button) && window.__bench.standsStill('app-signin');
})()`;

/** The dashboard stands still with its figures painted. */
export const DASHBOARD_STILL = `(() => {
  const count = document.querySelector('app-home .tile__count');
  return window.__bench.visible(count) && count.textContent.trim() !== '' && window.__bench.standsStill('app-home');
})()`;

/** Focuses the sign-in screen's `index`-th entry field and types into it. */
async function typeInto(cdp, index, text, gapMs) {
  const input = `document.querySelectorAll('app-signin ion-input input')[${index}]`;
  await untilInPage(cdp, `(() => { const el = ${input}; return !!el && el.getBoundingClientRect().width > 0; })()`);
  await inPage(cdp, `${input}.focus()`);
  await typeKeys(cdp, text, gapMs);
}

/**
 * Signs in on the sign-in screen in view, typed at a person's pace, and taps "Sign In"; gives the
 * tap's own timestamp (its pointerdown) in the page's clock.
 */
export async function signInAsPerson(cdp, user, gapMs = PERSON_KEY_GAP_MS) {
  await typeInto(cdp, 0, user.username, gapMs);
  await typeInto(cdp, 1, user.password, gapMs);
  await untilInPage(cdp, `(() => { const b = ${SIGN_IN_BUTTON}; return !!b && !b.disabled; })()`);
  return tapAt(cdp, SIGN_IN_BUTTON);
}

/** Taps the element that the expression finds; gives the tap's own timestamp (its pointerdown). */
export async function tapAt(cdp, element) {
  const before = await inPage(cdp, 'performance.now()');
  await tapCentre(cdp, element);
  const input = await inPage(cdp, `window.__bench.lastInput('pointerdown', ${before})`);
  if (!input) throw new Error('The tap was not received');
  return input.at;
}
