/**
 * The probes that every section of the bench stops its clocks with, so that a figure is what the
 * user waits.
 *
 * - Drawn / on screen: a condition seen in a frame callback is not yet on screen (that frame is
 *   still to be styled, laid out and painted). The clock stops in a task posted from that frame
 *   callback, which runs once the frame is presented (an upper bound: the task can wait behind
 *   queued work).
 * - After an input: the clock starts at the input's own timestamp (its `PerformanceEventTiming`
 *   entry, `durationThreshold` 16), so a wait in the input queue counts; when the change shows in
 *   the first frame after the input, it stops at the end of that entry (`startTime + duration`,
 *   the frame's presentation), otherwise as above.
 * - Stands still: a screen's `ion-page` has no `ion-page-invisible`, a computed opacity of 1 and
 *   no animation (`getAnimations()` empty); the clock stops after the next presented frame.
 *
 * `PAGE_PROBES` is installed in the page before its first script (`installProbes`) and keeps the
 * long tasks, the event-timing entries and the inputs' timestamps from the start. It is plain text,
 * so that none of the driver's compiled helpers enter the page.
 */

export const PAGE_PROBES = `(() => {
  if (window.__bench) return;
  const longTasks = [];
  const events = [];
  const inputs = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) events.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration, processingEnd: e.processingEnd });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (e) => inputs.push({ type, at: e.timeStamp }), { capture: true });
  }
  /** performance.now() in a task posted from the next frame callback: that frame is presented. */
  const presented = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  }));
  /**
   * Resolves once check() holds in a frame callback: seenAt is when (what the old probes stopped
   * at), presentedAt the end of that frame's presentation. Fails after a minute.
   */
  const until = (check) => new Promise((resolve, reject) => {
    const giveUpAt = performance.now() + 60000;
    const frame = () => {
      let holds = false;
      try { holds = !!check(); } catch {}
      if (!holds && performance.now() > giveUpAt) { reject(new Error('Not seen within a minute: ' + String(check).slice(0, 300))); return; }
      if (!holds) { requestAnimationFrame(frame); return; }
      const seenAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ seenAt, presentedAt: performance.now() });
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
  const visible = (el) => { const box = el && el.getBoundingClientRect(); return !!box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0; };
  /** Whether the screen whose ion-page matches selector has come in and stopped moving. */
  const standsStill = (selector) => {
    const pages = [...document.querySelectorAll(selector)].filter((el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'));
    const el = pages[pages.length - 1];
    return !!el && !el.classList.contains('ion-page-invisible') && getComputedStyle(el).opacity === '1' && el.getAnimations().length === 0;
  };
  /** No animation of the document (shadow trees included) is running or about to. */
  const nothingMoves = (within) => document.getAnimations().every((a) => {
    if (a.playState !== 'running' && !a.pending) return true;
    if (!within) return false;
    let node = a.effect && a.effect.target;
    while (node) { if (node === within) return false; node = node.parentNode || node.host; }
    return true;
  });
  /** The latest input of this type at or after since. */
  const lastInput = (type, since) => {
    for (let i = inputs.length - 1; i >= 0; i--) if (inputs[i].type === type && inputs[i].at >= since) return inputs[i];
    return null;
  };
  /**
   * The end of what an input at inputAt caused, seen at seenAt and presented at presentedAt: the
   * end of the event-timing entries of the events that started from the input up to seenAt (a
   * tap's pointerdown, pointerup and click; a key's keydown and keyup) when the change showed in
   * the frame they end with, else presentedAt. Waits a while for the entries (they are queued
   * after their frame).
   */
  const endAfterInput = async (inputAt, seenAt, presentedAt) => {
    const mine = () => events.filter((e) => e.start >= inputAt - 1 && e.start <= seenAt);
    for (let i = 0; i < 20 && mine().length === 0; i++) await new Promise((r) => setTimeout(r, 25));
    await new Promise((r) => setTimeout(r, 25));
    const entries = mine();
    if (entries.length === 0) return { end: presentedAt, by: 'frame' };
    const etEnd = Math.max(...entries.map((e) => e.end));
    return seenAt <= etEnd ? { end: etEnd, by: 'event-timing' } : { end: presentedAt, by: 'frame' };
  };
  /** Long tasks that overlap [from, to]: the longest, and how many ran over overMs. */
  const tasksBetween = (from, to, overMs = 200) => {
    const within = longTasks.filter((t) => t.start + t.duration > from && t.start < to);
    return { longestTaskMs: within.reduce((m, t) => Math.max(m, t.duration), 0), tasksOver: within.filter((t) => t.duration > overMs).length, overMs };
  };
  window.__bench = { longTasks, events, inputs, presented, until, visible, standsStill, nothingMoves, lastInput, endAfterInput, tasksBetween };
})()`;

/** Installs the probes in every document of the CDP session's page, before its own scripts. */
export async function installProbes(cdp) {
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_PROBES });
}

/**
 * The value of an expression evaluated in the page (awaited when it is a promise), through the
 * DevTools protocol: the driver's own evaluation injects its helper script (over 100 KiB with its
 * compiled code) into the page, and a heap figure would count it.
 */
export async function inPage(cdp, expression) {
  const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
  return reply.result.value;
}

/** Resolves on the first frame on which the expression, evaluated in the page, is true. */
export function untilInPage(cdp, expression) {
  return inPage(cdp, `window.__bench.until(() => ${expression})`);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/**
 * Taps the middle of the element that the expression finds, as a finger would (mouse events through
 * the DevTools protocol), once it is on screen, in the same place for two frames and the topmost
 * element there: a person taps what stands still under their finger.
 */
export async function tapCentre(cdp, element) {
  await untilInPage(cdp, `(() => { const el = ${element}; if (el) el.scrollIntoView({ block: 'nearest' }); return !!el && el.getBoundingClientRect().width > 0; })()`);
  const { x, y } = await inPage(cdp, `new Promise((resolve, reject) => {
    let last = null;
    const giveUpAt = performance.now() + 60000;
    const frame = () => {
      const el = ${element};
      const box = el && el.getBoundingClientRect();
      const here = box && { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
      const hit = here && document.elementFromPoint(here.x, here.y);
      const onTop = !!hit && (el === hit || el.contains(hit) || (hit.getRootNode && hit.getRootNode().host && el.contains(hit.getRootNode().host)));
      if (onTop && last && last.x === here.x && last.y === here.y) return resolve(here);
      if (performance.now() > giveUpAt) return reject(new Error('No place to tap: ' + ${JSON.stringify(element.slice(0, 200))}));
      last = onTop ? here : null;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  for (const type of ['mousePressed', 'mouseReleased']) {
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
}

/** Types text into the focused element a key at a time, waiting gapMs between keys (125 ms: about 8 characters a second). */
export async function typeKeys(cdp, text, gapMs = 125) {
  for (const ch of text) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
    if (gapMs > 0) await new Promise((r) => setTimeout(r, gapMs));
  }
}

/** The one-minute load average of the machine, for the figures' notes. */
export async function loadAverage() {
  const { loadavg } = await import('node:os');
  return loadavg().map((n) => Number(n.toFixed(2)));
}
