// The showroom's 3D mattress, modelled in code: a two-sided mattress with five airbag zones a side under a
// quilted cover, heating pads, the piezo sensor flow, vital-sign ripples and camera moves, drawn on a
// transparent background. The app drives it through `window.SmartMattress3D`.
import * as THREE from 'three';

type Side = 'left' | 'right';
type Json = Record<string, unknown>;

const SIDES: readonly Side[] = ['left', 'right'];
/**
 * The order is the index used throughout: airbag i, `zoneZ(i)`, and the heat pads at 2 (waist) and
 * 4 (leg). Reordering the names would leave the pads' fixed numbers pointing at other zones.
 */
const ZONES = ['shoulder', 'back', 'waist', 'hip', 'leg'] as const;
type Zone = (typeof ZONES)[number];

// The page's two channels to the app: each posts its text to the app that embeds the page.
for (const channel of ['SmartMattressBridge', 'smartMattress']) {
  const w = window as unknown as Record<string, unknown>;
  // A channel the host has already put on the window is kept. Otherwise messages go to the parent
  // window as text, and the browser delivers them only when the parent has this page's own origin.
  if (!w[channel]) {
    w[channel] = { postMessage: (message: unknown) => window.parent.postMessage({ channel, message: String(message) }, window.location.origin) };
  }
}

const params = new URLSearchParams(window.location.search);
const transparent = params.get('transparent') === '1';
/**
 * Absent, zero or unreadable gives 2, since 0 and NaN are falsy; other values are held to at least
 * 0.5, so `maxDpr=0.2` becomes 0.5.
 */
const maxDpr = Math.max(0.5, Number(params.get('maxDpr')) || 2);
const onDemand = params.get('renderMode') === 'onDemand';
const lowPower = params.get('performance') === 'low';

// Sizes in metres: the mattress lies along z, its head (shoulder zone) away from the viewer.
const LENGTH = 2.0;
const SIDE_WIDTH = 0.86;
const GAP = 0.04;
const ZONE_LENGTH = LENGTH / ZONES.length;
/**
 * Gives -0.45 for left and 0.45 for right, which leaves the 0.04 gap between the inner edges.
 */
const sideX = (side: Side) => (side === 'left' ? -1 : 1) * (SIDE_WIDTH + GAP) / 2;
/**
 * Centre of zone i: -0.8 for the shoulder (0), 0 for the waist (2), 0.8 for the leg (4).
 */
const zoneZ = (i: number) => -LENGTH / 2 + ZONE_LENGTH * (i + 0.5);

const fallbackTargets: Record<string, Record<Zone, { pressure: number; glow: number }>> = {
  flat: { shoulder: { pressure: 0.16, glow: 0.12 }, back: { pressure: 0.18, glow: 0.12 }, waist: { pressure: 0.2, glow: 0.12 }, hip: { pressure: 0.18, glow: 0.12 }, leg: { pressure: 0.16, glow: 0.12 } },
};

/**
 * Cubic easing from 0 to 1, slow at both ends: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives
 * 0.9375.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** 0xAARRGGBB to a three.js colour (the alpha is not used). */
function colorOf(argb: unknown, fallback: number): THREE.Color {
  // `>>> 0` reads the number as unsigned 32 bits, so a colour sent as a negative signed integer
  // still splits into the same bytes. 0xffff4d79 gives red 0xff, green 0x4d and blue 0x79.
  const v = typeof argb === 'number' && Number.isFinite(argb) ? argb >>> 0 : fallback;
  return new THREE.Color(((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255);
}

interface Airbag {
  mesh: THREE.Mesh<THREE.BoxGeometry, THREE.MeshStandardMaterial>;
  pressure: number;
  glow: number;
  /**
   * Set at once by `applyMode`; `step` then eases `pressure` and `glow` towards the targets frame
   * by frame.
   */
  targetPressure: number;
  targetGlow: number;
  /** Since when the zone's bladder runs, with the sequence's mode; null when it rests. */
  bladder: { since: number; mode: string } | null;
}

interface Ripple {
  mesh: THREE.Mesh<THREE.RingGeometry, THREE.MeshBasicMaterial>;
  side: Side;
  born: number;
  strength: number;
}

interface CameraMove {
  from: THREE.Vector3;
  to: THREE.Vector3;
  fromTarget: THREE.Vector3;
  toTarget: THREE.Vector3;
  start: number;
  duration: number;
  orbit: boolean;
}

const canvasHost = document.body;
let renderer: THREE.WebGLRenderer;
try {
  renderer = new THREE.WebGLRenderer({ antialias: !lowPower, alpha: true, powerPreference: lowPower ? 'low-power' : 'default' });
} catch (e) {
  // eslint-disable-next-line no-console -- the scene's console is the app's log, relayed by the web view
  console.error(`SmartMattress3D: WebGL is not available (${String(e)})`);
  // Rethrown so that the module stops here: `window.SmartMattress3D` is not set and no ready
  // message goes out.
  throw e;
}
renderer.setClearColor(0x000000, transparent ? 0 : 1);
renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, maxDpr));
renderer.outputColorSpace = THREE.SRGBColorSpace;
canvasHost.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(36, 1, 0.05, 50);
const overview = { position: new THREE.Vector3(1.9, 1.7, 2.5), target: new THREE.Vector3(0, 0.05, 0.05) };
const sideView = (side: Side) => ({ position: new THREE.Vector3(sideX(side) * 3.2, 1.55, 1.55), target: new THREE.Vector3(sideX(side), 0.1, 0) });
/**
 * A clone, because `step` writes into this vector during camera moves and would otherwise shift
 * the overview's own target.
 */
const cameraTarget = overview.target.clone();
camera.position.copy(overview.position);
camera.lookAt(cameraTarget);
let cameraMove: CameraMove | null = null;
/**
 * Set when a move is ordered, not when it ends, so `getState` names the destination while the
 * camera still travels.
 */
let cameraAt: 'overview' | Side = 'overview';

scene.add(new THREE.HemisphereLight(0xbfe4ff, 0x061426, 1.1));
const key = new THREE.DirectionalLight(0xffffff, 1.6);
key.position.set(1.5, 3, 2);
scene.add(key);
const rim = new THREE.DirectionalLight(0x39d7ff, 0.9);
rim.position.set(-2, 1.2, -2.5);
scene.add(rim);

// The frame and the base under both sides.
const base = new THREE.Mesh(
  new THREE.BoxGeometry(SIDE_WIDTH * 2 + GAP + 0.08, 0.12, LENGTH + 0.08),
  new THREE.MeshStandardMaterial({ color: 0x0b2540, roughness: 0.55, metalness: 0.35 }),
);
base.position.y = -0.06;
scene.add(base);
const edge = new THREE.LineSegments(new THREE.EdgesGeometry(base.geometry), new THREE.LineBasicMaterial({ color: 0x2496ff, transparent: true, opacity: 0.55 }));
edge.position.copy(base.position);
scene.add(edge);

const airbags: Record<Side, Airbag[]> = { left: [], right: [] };
const covers = {} as Record<Side, THREE.Mesh<THREE.BoxGeometry, THREE.MeshPhysicalMaterial>>;
const reveal: Record<Side, { on: boolean; since: number; duration: number; amount: number }> = {
  left: { on: false, since: 0, duration: 2600, amount: 0 },
  right: { on: false, since: 0, duration: 2600, amount: 0 },
};
const heatPads = {} as Record<Side, Record<'waist' | 'leg', THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial>>>;
const flows = {} as Record<Side, THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial>>;
const FLOW_POINTS = 72;

for (const side of SIDES) {
  ZONES.forEach((_zone, i) => {
    const material = new THREE.MeshStandardMaterial({ color: 0x1c6fd1, emissive: new THREE.Color(0x39d7ff), emissiveIntensity: 0.1, roughness: 0.35, metalness: 0.1, transparent: true, opacity: 0.92 });
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(SIDE_WIDTH - 0.06, 0.14, ZONE_LENGTH - 0.03), material);
    mesh.position.set(sideX(side), 0.07, zoneZ(i));
    scene.add(mesh);
    airbags[side].push({ mesh, pressure: 0.16, glow: 0.12, targetPressure: 0.16, targetGlow: 0.12, bladder: null });
  });

  const cover = new THREE.Mesh(
    new THREE.BoxGeometry(SIDE_WIDTH, 0.07, LENGTH),
    new THREE.MeshPhysicalMaterial({ color: 0x6f9fdc, roughness: 0.7, sheen: 1, sheenColor: new THREE.Color(0x8fc9ff), transparent: true, opacity: 0.62, depthWrite: false }),
  );
  cover.position.set(sideX(side), 0.2, 0);
  scene.add(cover);
  // Quilting lines on the cover.
  const quilt = new THREE.Group();
  for (let i = 1; i < 10; i++) {
    const line = new THREE.Mesh(new THREE.PlaneGeometry(SIDE_WIDTH - 0.04, 0.004), new THREE.MeshBasicMaterial({ color: 0x7fb2e8, transparent: true, opacity: 0.5 }));
    line.rotation.x = -Math.PI / 2;
    // The cover's top is at 0.035 in its own space; 0.036 keeps the lines from flickering against
    // it. As children of the cover they rise with it in a reveal.
    line.position.set(0, 0.036, -LENGTH / 2 + (LENGTH / 10) * i);
    quilt.add(line);
  }
  cover.add(quilt);
  covers[side] = cover;

  const pad = (i: number) => {
    const mesh = new THREE.Mesh(new THREE.PlaneGeometry(SIDE_WIDTH - 0.12, ZONE_LENGTH - 0.08), new THREE.MeshBasicMaterial({ color: 0xff8b28, transparent: true, opacity: 0, depthWrite: false, blending: THREE.AdditiveBlending }));
    mesh.rotation.x = -Math.PI / 2;
    mesh.position.set(sideX(side), 0.245, zoneZ(i));
    scene.add(mesh);
    return mesh;
  };
  heatPads[side] = { waist: pad(2), leg: pad(4) };

  const positions = new Float32Array(FLOW_POINTS * 3);
  for (let p = 0; p < FLOW_POINTS; p++) {
    // Six columns from -0.3 to 0.3 around the side's centre, while z advances with every point, so
    // the dots form slanted rows and not a strict grid.
    positions[p * 3] = sideX(side) + ((p % 6) - 2.5) * 0.12;
    positions[p * 3 + 1] = 0.25;
    positions[p * 3 + 2] = -LENGTH / 2 + (p / FLOW_POINTS) * LENGTH;
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.BufferAttribute(positions, 3));
  const points = new THREE.Points(geometry, new THREE.PointsMaterial({ color: 0x39d7ff, size: 0.035, transparent: true, opacity: 0, depthWrite: false, blending: THREE.AdditiveBlending }));
  scene.add(points);
  flows[side] = points;
}

// ---- state the app sets ----
let ready = false;
let mode = params.get('mode') ?? 'flat';
let modes: Json = {};
let heating = { left: { waist: false, leg: false }, right: { waist: false, leg: false } };
let sensorFlow = { enabled: false, leftEnabled: false, rightEnabled: false, intensity: 0.78, dataRate: 0.68 };
let ripple = { enabled: false, leftEnabled: false, rightEnabled: false, intensity: 0.86 };
let rippleColors = { base: colorOf(0xffff4d79, 0xffff4d79), hot: colorOf(0xffff4d79, 0xffff4d79) };
let heartRate: number | null = null;
const ripples: Ripple[] = [];
/**
 * Minus infinity makes the first ring due as soon as a side is switched on.
 */
const lastRipple: Record<Side, number> = { left: -Infinity, right: -Infinity };
let pulses = 0;
let dirty = true;

function targetsFor(name: string, side: Side): Record<Zone, { pressure: number; glow: number }> {
  // The modes `left` and `right` work on their own side; the other side takes the flat targets.
  const sideMode = (name === 'left' && side === 'right') || (name === 'right' && side === 'left') ? 'flat' : name;
  const entry = (modes[sideMode] as Json | undefined)?.targets as Json | undefined;
  const fallback = fallbackTargets.flat;
  const out = {} as Record<Zone, { pressure: number; glow: number }>;
  for (const zone of ZONES) {
    const t = (entry?.[zone] as Json | undefined) ?? {};
    // Falls back value by value, so an unknown mode name or a zone with only a pressure still
    // yields complete targets from 0 to 1.
    out[zone] = { pressure: clamp01(num(t.pressure, fallback[zone].pressure)), glow: clamp01(num(t.glow, fallback[zone].glow)) };
  }
  return out;
}

function applyMode(): void {
  for (const side of SIDES) {
    const targets = targetsFor(mode, side);
    ZONES.forEach((zone, i) => {
      airbags[side][i].targetPressure = targets[zone].pressure;
      airbags[side][i].targetGlow = targets[zone].glow;
    });
  }
  dirty = true;
}

function moveCamera(to: { position: THREE.Vector3; target: THREE.Vector3 }, duration: number, orbit: boolean): void {
  // Starts from where the camera is now, so a new order takes over a running move without a jump.
  // The vectors are cloned because the camera's own keep changing, and a duration of at least 1
  // avoids dividing by zero.
  cameraMove = { from: camera.position.clone(), to: to.position.clone(), fromTarget: cameraTarget.clone(), toTarget: to.target.clone(), start: performance.now(), duration: Math.max(1, duration), orbit };
  dirty = true;
}

function emitRipple(side: Side, strength: number, now: number): void {
  // Each ring owns its geometry and material, which lets `step` fade it alone and dispose of both
  // when it ends.
  const mesh = new THREE.Mesh(new THREE.RingGeometry(0.8, 1, 64), new THREE.MeshBasicMaterial({ color: rippleColors.base.clone(), transparent: true, opacity: 0, side: THREE.DoubleSide, depthWrite: false, blending: THREE.AdditiveBlending }));
  mesh.rotation.x = -Math.PI / 2;
  mesh.position.set(sideX(side), 0.26, zoneZ(1));
  mesh.scale.setScalar(0.01);
  scene.add(mesh);
  ripples.push({ mesh, side, born: now, strength });
  // Set for requested pulses too, so the next automatic ring waits a full interval after them.
  lastRipple[side] = now;
}

const sideOf = (v: unknown): Side | null => (v === 'left' || v === 'right' ? v : null);
const optionsOf = (v: unknown): Json => (v !== null && typeof v === 'object' ? (v as Json) : {});

/**
 * The calls the app can make. They take input of unknown type, reduce it to usable values and
 * record state and start times; `step` turns that state into movement on the following frames.
 */
const api = {
  getState: () => ({
    ready,
    mode,
    heating: structuredClone(heating),
    sensorFlow: { ...sensorFlow },
    ripple: { enabled: ripple.enabled, left: ripple.enabled && ripple.leftEnabled, right: ripple.enabled && ripple.rightEnabled, intensity: ripple.intensity, rings: ripples.length },
    rippleColors: { base: `#${rippleColors.base.getHexString()}`, hot: `#${rippleColors.hot.getHexString()}` },
    reveal: { left: reveal.left.on, right: reveal.right.on },
    bladders: SIDES.flatMap((side) => ZONES.filter((_z, i) => airbags[side][i].bladder !== null).map((zone) => `${side}:${zone}`)),
    camera: cameraAt,
    heartRate,
    pulses,
  }),
  setMode(name: unknown): void {
    if (typeof name !== 'string') return;
    mode = name;
    applyMode();
  },
  setDashboardData(data: unknown): void {
    const d = optionsOf(data);
    // The table is replaced as a whole, not merged. `applyMode` runs last so that the current mode
    // picks up its new targets.
    if (d.modes && typeof d.modes === 'object') modes = d.modes as Json;
    if (d.sensorFlow) api.setSensorFlow(d.sensorFlow);
    applyMode();
  },
  setHeating(h: unknown): void {
    // Only a literal true counts, and a side or zone left out goes off: each call states the
    // complete heating.
    const side = (v: unknown) => ({ waist: optionsOf(v).waist === true, leg: optionsOf(v).leg === true });
    heating = { left: side(optionsOf(h).left), right: side(optionsOf(h).right) };
    dirty = true;
  },
  setSensorFlow(f: unknown): void {
    const o = optionsOf(f);
    sensorFlow = { enabled: o.enabled === true, leftEnabled: o.leftEnabled === true, rightEnabled: o.rightEnabled === true, intensity: clamp01(num(o.intensity, 0.78)), dataRate: clamp01(num(o.dataRate, 0.68)) };
    dirty = true;
  },
  setRippleEffect(r: unknown): void {
    const o = optionsOf(r);
    ripple = { enabled: o.enabled === true, leftEnabled: o.leftEnabled === true, rightEnabled: o.rightEnabled === true, intensity: clamp01(num(o.intensity, 0.86)) };
    dirty = true;
  },
  setHeartRate(v: unknown): void {
    // Takes a bare number or an object with `heartRate`. NaN stands in for a missing rate and,
    // like zero or less, ends as null below.
    const rate = typeof v === 'number' ? v : num(optionsOf(v).heartRate, NaN);
    heartRate = Number.isFinite(rate) && rate > 0 ? rate : null;
  },
  pulseRipple(p: unknown): void {
    const o = optionsOf(p);
    const side = sideOf(o.side);
    const now = performance.now();
    // Without a valid side both get a ring, yet `pulses` grows by one. The `ripple.enabled` switch
    // is not consulted.
    for (const s of side ? [side] : SIDES) emitRipple(s, clamp01(num(o.intensity, ripple.intensity)), now);
    pulses += 1;
    dirty = true;
  },
  setRippleColors(c: unknown): void {
    const o = optionsOf(c);
    rippleColors = { base: colorOf(o.base, 0xffff4d79), hot: colorOf(o.hot, 0xffff4d79) };
  },
  resetView(options: unknown): void {
    moveCamera(overview, num(optionsOf(options).duration, 3000), false);
    cameraAt = 'overview';
  },
  moveCameraToSide(side: unknown, options: unknown): void {
    const s = sideOf(side);
    if (!s) return;
    const o = optionsOf(options);
    moveCamera(sideView(s), num(o.duration, 1800), o.path === 'orbit');
    cameraAt = s;
  },
  moveCameraToOverview(options: unknown): void {
    moveCamera(overview, num(optionsOf(options).duration, 3000), false);
    cameraAt = 'overview';
  },
  startReveal(side: unknown, options: unknown): void {
    const s = sideOf(side);
    if (!s) return;
    // Keeps the amount reached, so a reveal started while the cover is closing turns round from
    // there.
    reveal[s] = { on: true, since: performance.now(), duration: Math.max(1, num(optionsOf(options).duration, 2600)), amount: reveal[s].amount };
    dirty = true;
  },
  stopReveal(side: unknown): void {
    const s = sideOf(side);
    if (!s) return;
    reveal[s] = { ...reveal[s], on: false, since: performance.now(), duration: 900 };
    dirty = true;
  },
  startBladder(side: unknown, zone: unknown, options: unknown): void {
    const s = sideOf(side);
    const i = ZONES.indexOf(zone as Zone);
    if (!s || i < 0) return;
    airbags[s][i].bladder = { since: performance.now(), mode: String(optionsOf(options).mode ?? mode) };
    dirty = true;
  },
  stopBladder(side: unknown, zone: unknown): void {
    const s = sideOf(side);
    const i = ZONES.indexOf(zone as Zone);
    if (!s || i < 0) return;
    airbags[s][i].bladder = null;
    dirty = true;
  },
};

(window as unknown as { SmartMattress3D: typeof api }).SmartMattress3D = api;

function resize(): void {
  // At least 1, so a collapsed window doesn't lead to 0 / 0 as the aspect.
  const width = Math.max(1, window.innerWidth);
  const height = Math.max(1, window.innerHeight);
  renderer.setSize(width, height, false);
  camera.aspect = width / height;
  // A narrow view backs off so the whole mattress stays in sight.
  camera.fov = width / height < 1.2 ? 46 : 36;
  camera.updateProjectionMatrix();
  dirty = true;
}
window.addEventListener('resize', resize);
resize();

/**
 * Advances the animations by one frame and tells whether something is still moving, which
 * on-demand rendering uses to go on drawing. `now` shares its clock with the `performance.now()`
 * start times; `dt` is in seconds.
 */
function step(now: number, dt: number): boolean {
  let busy = false;
  const follow = (current: number, target: number) => {
    // Closes a share of the gap per frame: 6.4% at a `dt` of 0.016, 40% at the 0.1 cap. Within
    // 0.001 it lands on the target exactly, so the value comes to rest and no longer counts as
    // busy.
    const next = current + (target - current) * Math.min(1, dt * 4);
    if (Math.abs(next - target) > 0.001) busy = true;
    return Math.abs(next - target) > 0.001 ? next : target;
  };

  for (const side of SIDES) {
    airbags[side].forEach((bag, i) => {
      bag.pressure = follow(bag.pressure, bag.targetPressure);
      bag.glow = follow(bag.glow, bag.targetGlow);
      let lift = 0;
      let shine = 0;
      if (bag.bladder) {
        busy = true;
        const t = (now - bag.bladder.since) / 1000;
        // Swings between 0 and 0.25 with a period of 2.5 seconds, starting from 0 so that the bag
        // doesn't jump.
        lift = 0.25 * (0.5 - 0.5 * Math.cos(t * Math.PI * 0.8));
        shine = 0.6 + 0.4 * Math.sin(t * 4);
      }
      if (mode === 'zero') {
        busy = true;
        // A wave from head to foot, added to the bladder's lift: each zone follows the one before
        // by 0.9 × 520 = 468 ms, and the negative half of the sine is cut to a rest.
        lift += 0.18 * Math.max(0, Math.sin(now / 520 - i * 0.9));
      }
      const height = 0.35 + bag.pressure * 0.9 + lift;
      bag.mesh.scale.y = height;
      // Scaling works from the box's centre, so the centre moves to half the new height and the
      // underside stays at y = 0. A pressure of 0.16 without lift gives scale 0.494 and y of about
      // 0.035.
      bag.mesh.position.y = 0.07 * height;
      bag.mesh.material.emissiveIntensity = 0.08 + bag.glow * 0.55 + shine * 0.6;
      bag.mesh.material.color.setHex(bag.bladder ? 0x2aa8ff : 0x1c6fd1);
    });

    const r = reveal[side];
    const progress = clamp01((now - r.since) / r.duration);
    const goal = r.on ? 1 : 0;
    // Eases the distance still left, not the distance from the start; at progress 1 the factor is
    // 1 and the amount lands on the goal.
    r.amount = r.amount + (goal - r.amount) * easeInOut(progress);
    if (Math.abs(r.amount - goal) > 0.002) busy = true;
    else r.amount = goal;
    covers[side].position.y = 0.2 + r.amount * 0.32;
    covers[side].material.opacity = 0.62 - r.amount * 0.5;

    for (const part of ['waist', 'leg'] as const) {
      const on = heating[side][part];
      const pad = heatPads[side][part];
      const goalOpacity = on ? 0.55 + 0.2 * Math.sin(now / 300 + (part === 'leg' ? 1 : 0)) : 0;
      pad.material.opacity = follow(pad.material.opacity, goalOpacity);
      if (on) busy = true;
    }

    const flowOn = sensorFlow.enabled && (side === 'left' ? sensorFlow.leftEnabled : sensorFlow.rightEnabled);
    const points = flows[side];
    points.material.opacity = follow(points.material.opacity, flowOn ? 0.35 + 0.6 * sensorFlow.intensity : 0);
    // Tests the opacity, not the switch, so the dots go on drifting while they fade out.
    if (points.material.opacity > 0.001) {
      busy = true;
      const position = points.geometry.getAttribute('position') as THREE.BufferAttribute;
      const speed = 0.2 + sensorFlow.dataRate * 0.9;
      for (let p = 0; p < FLOW_POINTS; p++) {
        let z = position.getZ(p) - speed * dt;
        // Wraps by a full length instead of resetting to the end, which keeps the spacing: -1.01
        // becomes 0.99. `dt` is at most 0.1, so a step is at most 0.11 and one wrap is enough.
        if (z < -LENGTH / 2) z += LENGTH;
        position.setZ(p, z);
        position.setY(p, 0.26 + 0.02 * Math.sin(now / 200 + p));
      }
      // Without this flag three.js would not upload the changed positions to the GPU.
      position.needsUpdate = true;
    }

    const rippleOn = ripple.enabled && (side === 'left' ? ripple.leftEnabled : ripple.rightEnabled);
    if (rippleOn) {
      busy = true;
      // One ring per heartbeat: 60 a minute gives 1000 ms. The floor of 400 ms takes hold above
      // 150, and without a rate the interval is 1100 ms.
      const interval = heartRate ? Math.max(400, 60_000 / heartRate) : 1100;
      if (now - lastRipple[side] > interval) emitRipple(side, ripple.intensity, now);
    }
  }

  // Runs backwards because `splice` shifts the later entries, which have been visited by then.
  for (let i = ripples.length - 1; i >= 0; i--) {
    const rp = ripples[i];
    const t = (now - rp.born) / 1800;
    if (t >= 1) {
      scene.remove(rp.mesh);
      // Removing a mesh from the scene doesn't free its GPU memory; that takes both dispose calls.
      rp.mesh.geometry.dispose();
      rp.mesh.material.dispose();
      ripples.splice(i, 1);
      continue;
    }
    busy = true;
    rp.mesh.scale.setScalar(0.03 + t * 0.62);
    rp.mesh.material.opacity = (1 - t) * (0.35 + 0.65 * rp.strength);
    // Starts hot and ends at the base colour. Both are read anew each frame, so a colour change
    // also reaches rings already spreading.
    rp.mesh.material.color.copy(rippleColors.hot).lerp(rippleColors.base, t);
  }

  if (cameraMove) {
    busy = true;
    const m = cameraMove;
    const t = easeInOut(clamp01((now - m.start) / m.duration));
    if (m.orbit) {
      // Around the mattress's centre: angle and radius eased separately, so the camera swings instead of cutting across.
      const centre = new THREE.Vector3(0, 0, 0);
      const a = new THREE.Spherical().setFromVector3(m.from.clone().sub(centre));
      const b = new THREE.Spherical().setFromVector3(m.to.clone().sub(centre));
      let dTheta = b.theta - a.theta;
      // Takes the shorter way round: from 170° to -170° the difference is -340°, which becomes
      // 20°.
      if (dTheta > Math.PI) dTheta -= 2 * Math.PI;
      if (dTheta < -Math.PI) dTheta += 2 * Math.PI;
      const s = new THREE.Spherical(a.radius + (b.radius - a.radius) * t, a.phi + (b.phi - a.phi) * t, a.theta + dTheta * t);
      camera.position.setFromSpherical(s).add(centre);
    } else {
      camera.position.lerpVectors(m.from, m.to, t);
    }
    cameraTarget.lerpVectors(m.fromTarget, m.toTarget, t);
    camera.lookAt(cameraTarget);
    // Cleared after the pose is set, so the last frame stands exactly at the destination.
    if (t >= 1) cameraMove = null;
  }
  return busy;
}

let last = performance.now();
function frame(now: number): void {
  // The cap keeps animations from leaping after a pause, as in a hidden tab; the lower bound is
  // there because the first frame's timestamp can lie before `last`.
  const dt = Math.min(0.1, Math.max(0, (now - last) / 1000));
  last = now;
  const busy = step(now, dt);
  // On demand, a still scene is not drawn again.
  if (!onDemand || busy || dirty) renderer.render(scene, camera);
  dirty = false;
  if (!ready) {
    ready = true;
    const bridge = (window as unknown as { SmartMattressBridge?: { postMessage(m: string): void } }).SmartMattressBridge;
    bridge?.postMessage(JSON.stringify({ type: 'ready' }));
  }
  window.requestAnimationFrame(frame);
}

applyMode();
window.requestAnimationFrame(frame);
