// `node bench/frames.mjs PAGE [MODE …]`: where the main thread's time goes while a bench page's list
// scrolls, as `npm run bench` scrolls it (bench/PAGE, built against the stand-in backend; modes
// "list" and "plain" by default). Frame times alone swing with this machine's speed from one run to
// the next; the trace tells which work makes the long frames: the frames that lay rows out, the
// renders between frames, picture loads, idle work.
import { chromium } from '@playwright/test';
import { startBackend } from '../dev-backend/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static_server.mjs';
import { meanOf, percentile } from './common.mjs';
import { buildScrollPage, scrollFrames, withScrollPage } from './scroll.mjs';

const [pageName, ...askedModes] = process.argv.slice(2);
if (!pageName) {
  console.error(
    'usage: node bench/frames.mjs PAGE [MODE …]   (PAGE: a folder of bench/, e.g. search_scroll)',
  );
  process.exit(2);
}
const modes = askedModes.length > 0 ? askedModes : ['list', 'plain'];
const CATEGORIES = 'toplevel,devtools.timeline';
// A frame that spends this long on style and layout brought rows in.
const ROWS_FRAME_LAYOUT_MS = 1;
const LONG_FRAME_MS = 20;

/** Traces one scroll of the page; returns the frame times and the renderer main thread's events. */
async function traceScroll(browser, url) {
  return withScrollPage(browser, url, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', (message) => events.push(...message.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    const times = await scrollFrames(page);
    await cdp.send('Tracing.end');
    await complete;
    const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const main = events
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    return { times, main };
  });
}

/** Time in events named `name` among `events` (ms), nested ones counted once. */
function timeIn(events, name) {
  let total = 0;
  let end = 0;
  for (const event of events) {
    if (event.name !== name || event.ts < end) continue;
    total += event.dur;
    end = event.ts + event.dur;
  }
  return total / 1000;
}

const PHASES = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'];

/** What a task between frames did, by its first traced event. */
function taskKind(first) {
  if (!first) return 'network (picture loads)';
  if (first.name === 'SimpleWatcher::OnHandleReady') return 'message-channel tasks (React renders)';
  if (first.name === 'FunctionCall') return 'script (renders, timers)';
  if (first.name === 'FireIdleCallback') return 'idle callbacks';
  if (first.name === 'EventDispatch') return `event ${first.args?.data?.type ?? ''}`.trim();
  return first.name;
}

/** Sorts the main thread's tasks into frames with and without rows coming in, and the rest by kind. */
function summarize(main) {
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const rowsFrames = { count: 0, ms: 0, phases: Object.fromEntries(PHASES.map((p) => [p, 0])) };
  const otherFrames = { count: 0, ms: 0 };
  const between = new Map();
  let next = 0;
  for (const task of tasks) {
    while (next < main.length && main[next].ts < task.ts) next++;
    const inner = [];
    for (let i = next; i < main.length && main[i].ts < task.ts + task.dur; i++) {
      if (main[i] !== task) inner.push(main[i]);
    }
    const ms = task.dur / 1000;
    if (inner.some((e) => e.name === 'FireAnimationFrame')) {
      const layout = timeIn(inner, 'UpdateLayoutTree') + timeIn(inner, 'Layout');
      const into = layout > ROWS_FRAME_LAYOUT_MS ? rowsFrames : otherFrames;
      into.count += 1;
      into.ms += ms;
      if (into === rowsFrames) for (const phase of PHASES) rowsFrames.phases[phase] += timeIn(inner, phase);
      continue;
    }
    const kind = taskKind(inner[0]);
    const entry = between.get(kind) ?? { count: 0, ms: 0 };
    entry.count += 1;
    entry.ms += ms;
    between.set(kind, entry);
  }
  return { rowsFrames, otherFrames, between };
}

const fixed = (value) => value.toFixed(1);

const backend = await startBackend({ port: 0, quiet: true });
let server;
let browser;
try {
  buildScrollPage(pageName, backend.apiUrl);
  server = await serveStatic({ root: `bench/${pageName}/dist` });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const mode of modes) {
    const { times, main } = await traceScroll(browser, `${server.url}?mode=${mode}`);
    const { rowsFrames, otherFrames, between } = summarize(main);
    const long = times.filter((t) => t > LONG_FRAME_MS).length;
    const busy =
      main.filter((e) => e.name === 'ThreadControllerImpl::RunTask').reduce((a, e) => a + e.dur, 0) / 1000;
    console.log(`\n${pageName} ?mode=${mode} (traced, so slower than the bench)`);
    console.log(
      `  frames: p95 ${fixed(percentile(times, 95))} ms, mean ${fixed(meanOf(times))} ms, ${long} of ${times.length} over ${LONG_FRAME_MS} ms; main thread busy ${busy.toFixed(0)} ms`,
    );
    if (rowsFrames.count > 0) {
      const per = (value) => fixed(value / rowsFrames.count);
      console.log(
        `  frames laying rows out: ${rowsFrames.count}, ${per(rowsFrames.ms)} ms each: ` +
          PHASES.map((phase) => `${phase} ${per(rowsFrames.phases[phase])}`).join(', '),
      );
    }
    if (otherFrames.count > 0)
      console.log(
        `  other frames: ${otherFrames.count}, ${fixed(otherFrames.ms / otherFrames.count)} ms each`,
      );
    for (const [kind, { count, ms }] of [...between].sort((a, b) => b[1].ms - a[1].ms).slice(0, 6)) {
      console.log(`  between frames, ${kind}: ${count} tasks, ${ms.toFixed(0)} ms`);
    }
  }
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
}
