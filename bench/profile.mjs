// Where the time of each benchmark figure goes: a React profile (which
// components rendered, how often, and their own render time) and a Chromium
// trace of the same moments (the main thread's busy time split into script,
// style, layout, paint and garbage collection, and its long tasks).
//
//   node bench/profile.mjs [react|trace] [startup|search|mytrips ...]
//   node bench/profile.mjs trace rowlayout   (a My Trips card's layout, untraced)
//
// Trace mode, more detail on request: PROFILE_EVENTS=1 the busiest trace event
// names, PROFILE_TASKS=1 the tasks by what started them, PROFILE_LONG=1 each
// task over 50 ms with its events and sampled functions, PROFILE_FRAMES=1 the
// work of the frames that lay a new list row out against the rest; PROFILE_TRACE_OUT and
// PROFILE_CPU_OUT name files for the raw trace and CPU profile.
//
// Needs two builds, not minified so that functions keep their names: with
// React's profiling renderer in bench/results/dist-profile, plain in
// bench/results/dist-trace (see bench/README.md for the commands).
// The React side is read through the hook React calls on every commit (the one
// its developer tools use): a component counts as rendered in a commit when its
// function ran; its own time is its fiber's actualDuration less its children's.
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { openTrips, scrollTrips, tripsFixture, tripsPage } from './mytrips.bench.mjs';
import { openSeatSheet, searchOnce, searchPage, tapOnce } from './search.bench.mjs';
import { openWatched } from './startup.bench.mjs';
import { phoneContext, signUpCustomer, startStack } from './support.mjs';

/** Runs in the page before React: counts renders and their own time per component while `__prof.on`. */
function installReactHook() {
  const prof = { on: false, commits: 0, renderMs: 0, components: {} };
  window.__prof = prof;
  const composite = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const nameOf = (fiber) => {
    const t = fiber.type;
    if (!t) return '?';
    if (fiber.tag === 11) return t.displayName || t.render?.displayName || t.render?.name || 'ForwardRef';
    return t.displayName || t.name || 'Anonymous';
  };
  const walk = (root) => {
    // [fiber, nearest composite name]
    const stack = [[root, 'Root']];
    while (stack.length > 0) {
      const [fiber, owner] = stack.pop();
      let name = owner;
      const isComposite = composite.has(fiber.tag);
      if (isComposite) {
        name = nameOf(fiber);
        const mounted = fiber.alternate === null;
        if (mounted || (fiber.flags & 1) === 1) {
          const c = (prof.components[name] ??= { renders: 0, mounts: 0, selfMs: 0 });
          c.renders += 1;
          if (mounted) c.mounts += 1;
        }
      }
      let childTime = 0;
      for (let child = fiber.child; child; child = child.sibling) childTime += child.actualDuration ?? 0;
      const self = Math.max(0, (fiber.actualDuration ?? 0) - childTime);
      if (self > 0) (prof.components[name] ??= { renders: 0, mounts: 0, selfMs: 0 }).selfMs += self;
      // an untouched subtree keeps the children of the previous commit
      const untouched = fiber.alternate !== null && fiber.child === fiber.alternate.child;
      if (!untouched) for (let child = fiber.child; child; child = child.sibling) stack.push([child, name]);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    checkDCE() {},
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!prof.on) return;
      prof.commits += 1;
      prof.renderMs += root.current.actualDuration ?? 0;
      try {
        walk(root.current);
      } catch (error) {
        prof.error = String(error);
      }
    },
  };
}

async function reactStart(page) {
  await page.evaluate(() => {
    Object.assign(window.__prof, { on: true, commits: 0, renderMs: 0, components: {} });
  });
}

async function reactStop(page) {
  return page.evaluate(() => {
    window.__prof.on = false;
    return JSON.parse(JSON.stringify(window.__prof));
  });
}

/** The main thread of the page's renderer in a Chromium trace, its busy time split by kind. */
function summariseTrace(buffer, cpuProfile) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busiest = new Map();
  for (const e of traceEvents) {
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`)) {
      const k = `${e.pid}:${e.tid}`;
      busiest.set(k, (busiest.get(k) ?? 0) + e.dur);
    }
  }
  const main = [...busiest.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const sums = {};
  const tasks = [];
  const kinds = {
    style: ['UpdateLayoutTree', 'RecalculateStyles'],
    layout: ['Layout'],
    paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'PaintImage', 'Decode Image'],
    gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR', 'BlinkGC.AtomicPhase'],
    compile: ['v8.compile', 'V8.CompileCode', 'v8.parseOnBackground'],
  };
  for (const e of traceEvents) {
    if (e.ph !== 'X' || `${e.pid}:${e.tid}` !== main) continue;
    if (e.name === 'RunTask') {
      tasks.push(e.dur / 1000);
      continue;
    }
    for (const [kind, names] of Object.entries(kinds)) {
      if (names.includes(e.name)) sums[kind] = (sums[kind] ?? 0) + e.dur / 1000;
    }
  }
  if (process.env.PROFILE_EVENTS) {
    const names = new Map();
    for (const e of traceEvents) {
      if (e.ph === 'X' && `${e.pid}:${e.tid}` === main) names.set(e.name, (names.get(e.name) ?? 0) + e.dur / 1000);
    }
    console.log(
      [...names.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .map(([n, v]) => `${n} ${v.toFixed(1)}`)
        .join('; '),
    );
  }
  if (process.env.PROFILE_LONG) longTaskBreakdown(traceEvents, main, cpuProfile);
  if (process.env.PROFILE_TASKS) taskKinds(traceEvents, main);
  if (process.env.PROFILE_FRAMES && cpuProfile) frameSplit(traceEvents, main, cpuProfile);
  const busy = tasks.reduce((a, b) => a + b, 0);
  const known = Object.values(sums).reduce((a, b) => a + b, 0);
  return {
    busyMs: busy,
    scriptMs: Math.max(0, busy - known),
    ...Object.fromEntries(Object.entries(sums).map(([k, v]) => [`${k}Ms`, v])),
    longTasks: tasks.filter((t) => t > 50).length,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
  };
}

/**
 * With PROFILE_LONG set: each task over 50 ms on the main thread, with the
 * trace events directly inside it (by name, summed) and the JavaScript
 * functions the CPU profile sampled during it (own time).
 */
function longTaskBreakdown(traceEvents, main, cpuProfile) {
  const onMain = traceEvents.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main);
  const long = onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000);
  const byId = cpuProfile ? new Map(cpuProfile.nodes.map((n) => [n.id, n])) : new Map();
  const sampleTimes = [];
  if (cpuProfile) {
    let t = cpuProfile.startTime;
    for (let i = 0; i < cpuProfile.samples.length; i += 1) {
      t += cpuProfile.timeDeltas[i] ?? 0;
      sampleTimes.push(t);
    }
  }
  const fmt = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join('; ');
  for (const task of long) {
    const end = task.ts + task.dur;
    const inner = new Map();
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts + e.dur > end || e.name === 'RunTask') continue;
      const key = e.name === 'EventDispatch' ? `EventDispatch(${e.args?.data?.type})` : e.name;
      inner.set(key, (inner.get(key) ?? 0) + e.dur / 1000);
    }
    const fns = new Map();
    if (cpuProfile) {
      for (let i = 0; i < sampleTimes.length; i += 1) {
        if (sampleTimes[i] < task.ts || sampleTimes[i] > end) continue;
        const f = byId.get(cpuProfile.samples[i]).callFrame;
        const key = `${f.functionName || '(anonymous)'}${f.url ? `@${f.lineNumber + 1}` : ''}`;
        fns.set(key, (fns.get(key) ?? 0) + (cpuProfile.timeDeltas[i + 1] ?? 0) / 1000);
      }
    }
    console.log(`\nlong task ${(task.dur / 1000).toFixed(0)} ms: ${fmt(inner, 12)}`);
    if (cpuProfile) console.log(`  JS: ${fmt(fns, 14)}`);
  }
}

/**
 * With PROFILE_TASKS set: the main thread's tasks by what started them (a
 * timer, an event of a type, an animation frame, a message to the scheduler
 * that ran microtasks, ...), with how many took longer than a frame (16 ms),
 * their time, and the layout, style and paint inside them.
 */
function taskKinds(traceEvents, main) {
  const onMain = traceEvents.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts);
  const kinds = new Map();
  let from = 0;
  for (const task of onMain) {
    if (task.name !== 'RunTask') continue;
    const end = task.ts + task.dur;
    while (from < onMain.length && onMain[from].ts < task.ts) from += 1;
    const inner = [];
    for (let j = from; j < onMain.length && onMain[j].ts < end; j += 1) {
      if (onMain[j] !== task && onMain[j].name !== 'RunTask') inner.push(onMain[j]);
    }
    const sum = (...names) => inner.filter((e) => names.includes(e.name)).reduce((a, e) => a + e.dur / 1000, 0);
    const call = inner.find((e) => e.name === 'FunctionCall')?.args?.data?.functionName ?? '';
    const event = inner.find((e) => e.name === 'EventDispatch');
    let kind = 'other';
    if (inner.some((e) => e.name === 'TimerFire')) kind = `timer ${call}`;
    else if (event) kind = `event ${event.args?.data?.type}`;
    else if (inner.some((e) => e.name === 'FireAnimationFrame')) kind = 'animation frame';
    else if (inner.some((e) => e.name === 'RunMicrotasks')) kind = `microtasks after ${call || '(native)'}`;
    else if (inner.some((e) => ['UpdateLayoutTree', 'Layout', 'Paint'].includes(e.name))) kind = 'frame';
    else if (call) kind = `call ${call}`;
    const k = kinds.get(kind) ?? { n: 0, ms: 0, over: 0, overMs: 0, layout: 0, style: 0, paint: 0 };
    k.n += 1;
    k.ms += task.dur / 1000;
    if (task.dur > 16_000) {
      k.over += 1;
      k.overMs += task.dur / 1000;
    }
    k.layout += sum('Layout');
    k.style += sum('UpdateLayoutTree');
    k.paint += sum('Paint', 'PrePaint', 'Layerize');
    kinds.set(kind, k);
  }
  console.log('\n| task started by | tasks | ms | over 16 ms | their ms | layout | style | paint |');
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const [kind, k] of [...kinds].sort((a, b) => b[1].ms - a[1].ms).slice(0, 14)) {
    const f = (n) => n.toFixed(0);
    console.log(
      `| ${kind} | ${k.n} | ${f(k.ms)} | ${k.over} | ${f(k.overMs)} | ${f(k.layout)} | ${f(k.style)} | ${f(k.paint)} |`,
    );
  }
}

/**
 * With PROFILE_FRAMES set: the main thread's work frame by frame (a frame
 * ends with the task that commits it to the compositor), the frames that lay
 * a new list row out (a layout of 60 or more dirty objects: a My Trips card is
 * about 48) apart from the rest. For each group, the mean per frame of the
 * tasks by kind, the layout with its dirty and total objects, the style
 * recalculation with its elements, paint, hit tests, and the JavaScript the
 * CPU profile sampled, by React's phase (render or commit) and the component
 * it ran under.
 */
function frameSplit(traceEvents, main, cpu) {
  const onMain = traceEvents.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  for (const t of tasks) t.inner = [];
  let ti = 0;
  for (const e of onMain) {
    if (e.name === 'RunTask') continue;
    while (ti < tasks.length && tasks[ti].ts + tasks[ti].dur < e.ts) ti += 1;
    if (tasks[ti] && e.ts >= tasks[ti].ts) tasks[ti].inner.push(e);
  }
  const frames = [];
  let current = [];
  for (const t of tasks) {
    current.push(t);
    if (t.inner.some((e) => e.name === 'Commit')) {
      frames.push(current);
      current = [];
    }
  }
  const byId = new Map(cpu.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of cpu.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const times = [];
  let t = cpu.startTime;
  for (let i = 0; i < cpu.samples.length; i += 1) {
    t += cpu.timeDeltas[i] ?? 0;
    times.push(t);
  }
  const components = new Set([
    'TripRow',
    'AppText',
    'PlainText',
    'PlainView',
    'OperatorLine',
    'TimesLine',
    'PlacesLine',
    'PointsLine',
    'StatusText',
    'DashedLine',
    'TicketNotches',
    'RemoteImage',
    'Pressable',
    'View',
    'Text',
    'ListCell',
    'CellRenderer',
    'VirtualizedList',
    'ScrollView',
  ]);
  const classify = (id) => {
    const leaf = byId.get(id).callFrame.functionName;
    if (['(idle)', '(program)', '(garbage collector)'].includes(leaf)) return leaf;
    let phase = 'other';
    let component = '-';
    for (let n = byId.get(id); n; n = byId.get(parent.get(n.id))) {
      const f = n.callFrame.functionName;
      if (component === '-' && components.has(f)) component = f;
      if (phase === 'other' && /^(commitRoot|commitMutationEffects|commitLayoutEffects|flushPassiveEffects)/.test(f))
        phase = 'commit';
      if (phase === 'other' && /^(performUnitOfWork|beginWork|completeWork|completeUnitOfWork)/.test(f))
        phase = 'render';
    }
    return `${phase} under ${component}`;
  };
  const kindOf = (task) => {
    const call = task.inner.find((e) => e.name === 'FunctionCall')?.args?.data?.functionName ?? '';
    const event = task.inner.find((e) => e.name === 'EventDispatch');
    if (task.inner.some((e) => e.name === 'TimerFire')) return 'timer';
    if (event) return `event ${event.args?.data?.type}`;
    if (task.inner.some((e) => e.name === 'Commit')) return 'the frame itself';
    if (call === 'performWorkUntilDeadline') return 'React scheduler';
    if (task.inner.some((e) => e.name === 'RunMicrotasks')) return 'microtasks';
    return 'other';
  };
  const sum = (events, ...names) => events.filter((e) => names.includes(e.name)).reduce((a, e) => a + e.dur / 1000, 0);
  // a layer's paint is traced inside the document's: count the outer one only
  const outermost = (events) => {
    let paintEnd = 0;
    return events.filter((e) => {
      if (e.name !== 'Paint') return true;
      if (e.ts < paintEnd) return false;
      paintEnd = e.ts + e.dur;
      return true;
    });
  };
  const groups = { 'frames that lay a new row out': [], 'the other frames': [] };
  for (const frame of frames) {
    const events = frame.flatMap((task) => task.inner);
    const layouts = events.filter((e) => e.name === 'Layout');
    const mounts = layouts.some((e) => (e.args?.beginData?.dirtyObjects ?? 0) >= 60);
    const start = frame[0].ts;
    const end = frame.at(-1).ts + frame.at(-1).dur;
    const js = new Map();
    const leaves = new Map();
    for (let i = 0; i < times.length; i += 1) {
      if (times[i] < start || times[i] > end) continue;
      const k = classify(cpu.samples[i]);
      const ms = (cpu.timeDeltas[i + 1] ?? 0) / 1000;
      js.set(k, (js.get(k) ?? 0) + ms);
      const leaf = `${k.split(' ')[0]} ${byId.get(cpu.samples[i]).callFrame.functionName || '(anonymous)'}`;
      leaves.set(leaf, (leaves.get(leaf) ?? 0) + ms);
    }
    const kinds = new Map();
    for (const task of frame) kinds.set(kindOf(task), (kinds.get(kindOf(task)) ?? 0) + task.dur / 1000);
    groups[mounts ? 'frames that lay a new row out' : 'the other frames'].push({
      busy: frame.reduce((a, task) => a + task.dur / 1000, 0),
      layout: sum(events, 'Layout'),
      dirty: layouts.reduce((a, e) => a + (e.args?.beginData?.dirtyObjects ?? 0), 0),
      total: Math.max(0, ...layouts.map((e) => e.args?.beginData?.totalObjects ?? 0)),
      style: sum(events, 'UpdateLayoutTree'),
      elements: events
        .filter((e) => e.name === 'UpdateLayoutTree')
        .reduce((a, e) => a + (e.args?.elementCount ?? 0), 0),
      paint: sum(outermost(events), 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'PaintImage'),
      hitTest: sum(events, 'HitTest'),
      kinds,
      js,
      leaves,
    });
  }
  const f = (n) => n.toFixed(1);
  for (const [name, rows] of Object.entries(groups)) {
    if (rows.length === 0) continue;
    const mean = (key) => rows.reduce((a, r) => a + r[key], 0) / rows.length;
    const spread = (key) => {
      const all = new Map();
      for (const r of rows) for (const [k, v] of r[key]) all.set(k, (all.get(k) ?? 0) + v);
      return [...all]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 24)
        .map(([k, v]) => `${k} ${f(v / rows.length)}`)
        .join('; ');
    };
    console.log(
      `\n${name}: ${rows.length}, busy ${f(mean('busy'))} ms a frame (${rows.filter((r) => r.busy > 16.7).length} over 16.7 ms); ` +
        `layout ${f(mean('layout'))} ms (${mean('dirty').toFixed(0)} dirty of ${mean('total').toFixed(0)} objects), ` +
        `style ${f(mean('style'))} ms (${mean('elements').toFixed(0)} elements), paint ${f(mean('paint'))}, hit tests ${f(mean('hitTest'))}`,
    );
    console.log(`  tasks (ms a frame): ${spread('kinds')}`);
    console.log(`  JavaScript sampled (ms a frame): ${spread('js')}`);
    console.log(`  by React's phase and the function running (ms a frame): ${spread('leaves')}`);
  }
}

/** The functions with the most own time in a V8 CPU profile. */
function summariseCpu(profile, top = 15) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const node = byId.get(profile.samples[i]);
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  }
  const total = (prefix) => [...self.entries()].filter(([k]) => k.startsWith(prefix)).reduce((a, [, v]) => a + v, 0);
  const all = [...self.values()].reduce((a, b) => a + b, 0);
  const idle = total('(idle)');
  const program = total('(program)');
  return [
    [
      `(all samples: ${all.toFixed(0)} ms, of them idle ${idle.toFixed(0)}, browser work outside JS ${program.toFixed(0)}; JS below)`,
      all - idle - program,
    ],
    ...[...self.entries()]
      .filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top),
  ];
}

/**
 * Runs `action` with one kind of recording: "react" (the commit hook's counts
 * and times; the profiling build) or "trace" (a Chromium trace and a V8 CPU
 * profile; the plain unminified build, whose timings the profiling renderer
 * would swell).
 */
async function traced(browser, page, mode, action) {
  if (mode === 'react') {
    await reactStart(page);
    try {
      return { result: await action(), react: await reactStop(page) };
    } catch (error) {
      await reactStop(page);
      throw error;
    }
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { screenshots: false });
  await cdp.send('Profiler.start');
  let result;
  let trace;
  let cpu;
  let cpuRaw;
  try {
    result = await action();
  } finally {
    cpuRaw = (await cdp.send('Profiler.stop')).profile;
    if (process.env.PROFILE_CPU_OUT) writeFileSync(process.env.PROFILE_CPU_OUT, JSON.stringify(cpuRaw));
    cpu = summariseCpu(cpuRaw);
    const buffer = await browser.stopTracing();
    if (process.env.PROFILE_TRACE_OUT) writeFileSync(process.env.PROFILE_TRACE_OUT, buffer);
    trace = summariseTrace(buffer, cpuRaw);
    await cdp.detach();
  }
  return { result, trace, cpu };
}

function report(title, { react, trace, cpu }, divide = 1) {
  const per = divide > 1 ? ` (per tap, mean of ${divide})` : '';
  console.log(`\n## ${title}${per}\n`);
  const t = (n) => (n === undefined ? '0' : (n / divide).toFixed(1));
  if (trace)
    console.log(
      `main thread: busy ${t(trace.busyMs)} ms = script ${t(trace.scriptMs)}, style ${t(trace.styleMs)}, ` +
        `layout ${t(trace.layoutMs)}, paint ${t(trace.paintMs)}, gc ${t(trace.gcMs)}, compile ${t(trace.compileMs)} ms; ` +
        `long tasks ${trace.longTasks} (longest ${trace.longestTaskMs.toFixed(0)} ms, whole window)`,
    );
  if (cpu) {
    console.log('\n| function (CPU profile, own time) | ms |\n| --- | --- |');
    for (const [name, msOwn] of cpu) console.log(`| ${name.replace(/\|/g, '/')} | ${t(msOwn)} |`);
  }
  if (!react) return;
  console.log(`React: ${(react.commits / divide).toFixed(1)} commits, render ${t(react.renderMs)} ms`);
  if (react.error) console.log(`(hook error: ${react.error})`);
  const rows = Object.entries(react.components)
    .filter(([, c]) => c.renders > 0 || c.selfMs > 0.05)
    .sort((a, b) => b[1].selfMs - a[1].selfMs)
    .slice(0, 18);
  console.log('\n| component | renders | of them mounts | own render ms |\n| --- | --- | --- | --- |');
  for (const [name, c] of rows) {
    console.log(`| ${name} | ${t(c.renders)} | ${t(c.mounts)} | ${t(c.selfMs)} |`);
  }
}

/** A browser context whose pages get the commit hook when profiling React. */
async function newContext(stack, mode) {
  const context = await stack.browser.newContext(phoneContext);
  if (mode === 'react') await context.addInitScript(installReactHook);
  return context;
}

/** Lets the bench helpers, which make their own contexts, make ours. */
async function withContexts(stack, mode, run) {
  const original = stack.browser.newContext;
  stack.browser.newContext = () => newContext({ browser: { newContext: original.bind(stack.browser) } }, mode);
  try {
    return await run();
  } finally {
    stack.browser.newContext = original;
  }
}

async function profileStartup(stack, url, mode) {
  const context = await newContext(stack, mode);
  const page = await openWatched(context, url);
  await page.waitForFunction(() => window.__startup?.splash !== undefined, null, { timeout: 30_000 });
  // from shortly before the splash's minimum ends to the shell's first frame painted
  await page.waitForFunction(() => performance.now() > window.__startup.splash + 1400, null, { polling: 20 });
  const measured = await traced(stack.browser, page, mode, () =>
    page.waitForFunction(() => window.__startup?.shellPainted !== undefined, null, { timeout: 30_000 }),
  );
  const late = await page.evaluate(() => window.__startup.shellPainted - window.__startup.splash - 1500);
  report(
    `[${mode}] the splash's last 100 ms to the shell's first frame (shell ${late.toFixed(0)} ms after the minimum)`,
    measured,
  );
  await context.close();
}

async function profileSearch(stack, url, mode, token) {
  const { context, page } = await withContexts(stack, mode, () => searchPage(stack.browser, url, token));
  await searchOnce(page); // warm-up: the route modules run on first use
  const measured = await traced(stack.browser, page, mode, () => searchOnce(page));
  report(
    `[${mode}] "Search Now" to 20 cards (${measured.result.inView.toFixed(0)} ms to the window filled, less backend)`,
    measured,
  );
  const sheet = await openSeatSheet(page);
  await tapOnce(page, sheet.seat);
  const n = 10;
  const taps = await traced(stack.browser, page, mode, async () => {
    const times = [];
    for (let i = 0; i < n; i += 1) times.push(await tapOnce(page, sheet.seat));
    return times;
  });
  const painted = taps.result.map((r) => r.frame).sort((a, b) => a - b);
  report(
    `[${mode}] seat tap (${sheet.decks} decks, ${sheet.cells} cells; median ${painted[n >> 1].toFixed(1)} ms to the frame that draws it)`,
    taps,
    n,
  );
  await context.close();
}

async function profileTrips(stack, url, mode, fixture) {
  const { page, context } = await withContexts(stack, mode, () => tripsPage(stack.browser, url, fixture));
  const open = await traced(stack.browser, page, mode, () => openTrips(page));
  report(`[${mode}] My Trips tab tap to first rows (${open.result} ms)`, open);
  const scroll = await traced(stack.browser, page, mode, () => scrollTrips(page));
  const s = scroll.result;
  report(
    `[${mode}] My Trips scroll through ${fixture.bookings.length} bookings (${s.fps.toFixed(1)} fps, ${s.longTasks} long tasks, longest ${s.longest.toFixed(0)} ms)`,
    scroll,
  );
  await context.close();
}

/**
 * What the browser's layout of one My Trips card costs, untraced, CPU slowed
 * as in the benchmark: with the list scrolled to its middle, a copy of a drawn
 * card (its cell) is added and taken away again, and the style and layout it
 * forces are timed; the same for a card outside the list (the card's own
 * layout), the card outside without its words (its boxes), and an empty box
 * added to the list (the layout its neighbours and the list pay). Medians.
 */
async function profileRowLayout(stack, url, fixture) {
  const { page, context } = await tripsPage(stack.browser, url, fixture);
  await openTrips(page);
  const list = page.getByTestId('my-trips-list-upcoming-list');
  await list.hover();
  for (let i = 0; i < 12; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(3000);
  const figures = await page.evaluate(async () => {
    const row = document.querySelector('[data-testid="my-trips-list-upcoming-list"] [data-testid^="trip-row-"]');
    const cell = row.parentElement;
    const content = cell.parentElement;
    const outside = document.createElement('div');
    outside.style.cssText = 'position:absolute;left:0;top:0;width:390px;';
    document.body.appendChild(outside);
    const forced = () => {
      const t = performance.now();
      void document.body.offsetHeight;
      return performance.now() - t;
    };
    // the style first (reading a colour recalculates style, not layout), then the layout
    const styled = (node) => {
      const t = performance.now();
      void getComputedStyle(node).color;
      return performance.now() - t;
    };
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    const median = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
    const inList = (node) => content.insertBefore(node, content.lastElementChild);
    const wordless = () => {
      const copy = cell.cloneNode(true);
      for (const el of copy.querySelectorAll('*')) for (const n of el.childNodes) if (n.nodeType === 3) n.data = '';
      return copy;
    };
    const cases = {
      'a card added to the list': () => inList(cell.cloneNode(true)),
      'a card outside the list (its own style and layout)': () => outside.appendChild(cell.cloneNode(true)),
      'the same card without its words (its boxes)': () => outside.appendChild(wordless()),
      'an empty box added to the list (its neighbours and the list)': () => inList(document.createElement('div')),
    };
    const out = {
      'cells in the window': content.querySelectorAll('[data-testid^="trip-row-"]').length,
      "the list's content": getComputedStyle(content).display,
    };
    for (const [name, add] of Object.entries(cases)) {
      const added = [];
      const styles = [];
      const removed = [];
      for (let i = 0; i < 12; i += 1) {
        await nextFrame();
        forced();
        const node = add();
        styles.push(styled(node));
        added.push(forced());
        await nextFrame();
        node.remove();
        removed.push(forced());
      }
      out[name] =
        `added: style ${median(styles).toFixed(1)} ms, then layout ${median(added).toFixed(1)} ms; ` +
        `taken away: ${median(removed).toFixed(1)} ms`;
    }
    return out;
  });
  console.log(`\n## a card's layout, untraced, CPU slowed (${url})\n`);
  for (const [name, value] of Object.entries(figures)) console.log(`- ${name}: ${value}`);
  await context.close();
}

const builds = {
  react: join(import.meta.dirname, 'results', 'dist-profile'),
  trace: join(import.meta.dirname, 'results', 'dist-trace'),
};
for (const [mode, folder] of Object.entries(builds)) {
  if (!existsSync(folder)) {
    console.error(`No ${mode} build in ${folder}; see the head of this file.`);
    process.exit(1);
  }
}
const args = process.argv.slice(2);
const modes = args.filter((a) => a === 'react' || a === 'trace');
const wanted = args.filter((a) => !modes.includes(a));
const want = (name) => wanted.length === 0 || wanted.includes(name);
delete process.env.BENCH_BASE;
const stack = await startStack();
const { serveStatic } = createRequire(import.meta.url)('../scripts/serveStatic.ts');
const servers = [];
try {
  const token = want('search') ? await signUpCustomer(stack) : undefined;
  const fixture = want('mytrips') || want('rowlayout') ? await tripsFixture(stack) : undefined;
  for (const mode of modes.length ? modes : ['react', 'trace']) {
    const web = await serveStatic(builds[mode], { port: 0 });
    servers.push(web);
    if (want('startup')) await profileStartup(stack, web.url, mode);
    if (want('search')) await profileSearch(stack, web.url, mode, token);
    if (want('mytrips')) await profileTrips(stack, web.url, mode, fixture);
    if (wanted.includes('rowlayout') && mode === 'trace') await profileRowLayout(stack, web.url, fixture);
  }
} finally {
  for (const web of servers) web.server.close();
  await stack.stop();
}
