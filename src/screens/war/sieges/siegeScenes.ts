// The live siege scenes on the war map: one marker per siege on its attacked border, with a bar and
// a catapult picture. Markers are updated in place; the bar is redrawn on every update, the archers
// only when their number changes, and the shot, blast and arrow are short-lived additions.
import './sieges.css';
import { addMarker, type MapInstance } from '../../../components/MapBase';
import { siegeSceneHtml } from '../catalogues';
import { cellToLatLng } from '../map/hexGrid';
import type { SiegeScene } from './siegeRecords';
import { SCENE_END_MS, SCENE_STALE_MS, hpSum, sceneAngle, siegeBar } from './siegeRules';

const LIFT_PX = 6;
const SHOT_MS = 700;
const BLAST_MS = 500;
const ARROW_MS = 600;

interface SceneEntry {
  scene: SiegeScene;
  marker: { remove: () => unknown };
  element: HTMLElement;
  bar: HTMLElement;
  picture: HTMLElement;
  hpSum: number;
  lastSeen: number;
  /** The removal timer once the siege ended. */
  timer: ReturnType<typeof setTimeout> | null;
  /** Archers last drawn; null while the picture is empty. */
  archers: number | null;
}

function div(className: string, text?: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

function restart(element: HTMLElement, className: string): void {
  element.classList.remove(className);
  // A reflow between removing and adding the class starts the animation over.
  void element.offsetWidth;
  element.classList.add(className);
}

function fillBar(className: string, fill: number, colour: string): HTMLElement {
  const track = div(`vw-siege-track ${className}`);
  const bar = div('vw-siege-fill');
  bar.style.width = `${fill}%`;
  bar.style.background = colour;
  track.appendChild(bar);
  return track;
}

/** Redraws a scene's bar part; every server text goes in as a text node. */
export function renderSiegeBar(
  target: HTMLElement,
  scene: SiegeScene,
  endStatus: string | null,
  now: number,
) {
  const model = siegeBar(scene, endStatus, now);
  const parts: HTMLElement[] = [div('vw-siege-title', model.title)];
  if (model.edge !== null) parts.push(fillBar('vw-siege-edge', model.edge, '#f59e0b'));
  if (model.main) parts.push(fillBar('vw-siege-main', model.main.fill, model.main.colour));
  if (model.shields) parts.push(div('vw-siege-guards', model.shields));
  target.replaceChildren(...parts);
}

export interface SiegeScenesOptions {
  now?: () => number;
}

/** The scenes of one map; `destroy` ends their timers and markers with the screen. */
export class SiegeScenes {
  private readonly entries = new Map<number, SceneEntry>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly now: () => number;
  private map: MapInstance | null = null;

  constructor(options: SiegeScenesOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  /** The map the scenes are drawn on; without one, updates are ignored. */
  attach(map: MapInstance | null): void {
    if (map === this.map) return;
    this.clear();
    this.map = map;
  }

  get size(): number {
    return this.entries.size;
  }

  private later(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer === null) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private create(map: MapInstance, scene: SiegeScene): SceneEntry {
    const element = div('vw-siege');
    const bar = div('vw-siege-bar');
    const picture = div('vw-siege-picture');
    element.append(bar, picture);
    const marker = addMarker(
      map,
      element,
      { lat: scene.mid[0], lng: scene.mid[1] },
      { anchor: 'bottom', offset: [0, -LIFT_PX] },
    );
    const entry: SceneEntry = {
      scene,
      marker,
      element,
      bar,
      picture,
      hpSum: Infinity,
      lastSeen: this.now(),
      timer: null,
      archers: null,
    };
    this.entries.set(scene.siegeId, entry);
    return entry;
  }

  private turn(map: MapInstance, entry: SceneEntry, scene: SiegeScene): void {
    const centre = cellToLatLng(scene.h3);
    if (!centre) return;
    try {
      const from = map.project([centre.lng, centre.lat]);
      const to = map.project([scene.mid[1], scene.mid[0]]);
      entry.picture.style.transform = `rotate(${sceneAngle(from, to)}deg)`;
    } catch {
      // a map being torn down: the next update turns it
    }
  }

  private fire(entry: SceneEntry, guards: number): void {
    const catapult = entry.picture.querySelector<HTMLElement>('.vw-siege-scene');
    if (catapult) restart(catapult, 'vw-firing');
    const shot = div('vw-siege-shot', '●');
    entry.picture.appendChild(shot);
    this.later(SHOT_MS, () => {
      shot.textContent = '💥';
      shot.className = 'vw-siege-blast';
      this.later(BLAST_MS, () => shot.remove());
    });
    if (guards > 0) {
      const arrow = div('vw-siege-arrow', '➶');
      entry.picture.appendChild(arrow);
      this.later(ARROW_MS, () => arrow.remove());
    }
  }

  /** A siege's update from an event or the map: placed on its first, redrawn as live on every one. */
  update(scene: SiegeScene): void {
    const map = this.map;
    if (!map) return;
    let entry = this.entries.get(scene.siegeId);
    if (!entry) {
      try {
        entry = this.create(map, scene);
      } catch {
        return;
      }
    }
    // An update after the end redraws the siege as live.
    this.cancel(entry.timer);
    entry.timer = null;
    renderSiegeBar(entry.bar, scene, null, this.now());
    const sum = hpSum(scene);
    if (sum < entry.hpSum) restart(entry.bar, 'vw-siege-hit');
    if (scene.h3) {
      this.turn(map, entry, scene);
      const archers = Math.max(0, Math.min(3, Math.floor(scene.guards)));
      if (archers !== entry.archers) {
        // A fixed picture: no server text goes into this markup.
        entry.picture.innerHTML = siegeSceneHtml(archers);
        entry.archers = archers;
      }
      if (scene.dmg > 0) this.fire(entry, scene.guards);
    }
    entry.hpSum = sum;
    entry.scene = scene;
    entry.lastSeen = this.now();
  }

  /** The end of a siege: its ended title for 5 s, then the marker goes. */
  end(siegeId: number, status: string): void {
    const entry = this.entries.get(siegeId);
    if (!entry) return;
    renderSiegeBar(entry.bar, entry.scene, status, this.now());
    entry.picture.replaceChildren();
    entry.archers = null;
    this.cancel(entry.timer);
    entry.timer = this.later(SCENE_END_MS, () => this.remove(siegeId));
  }

  /** Removes every live scene that neither events nor map loads mentioned for 35 s. */
  sweep(): void {
    const now = this.now();
    for (const [siegeId, entry] of this.entries)
      if (entry.timer === null && now - entry.lastSeen > SCENE_STALE_MS) this.remove(siegeId);
  }

  private remove(siegeId: number): void {
    const entry = this.entries.get(siegeId);
    if (!entry) return;
    this.cancel(entry.timer);
    entry.marker.remove();
    this.entries.delete(siegeId);
  }

  /** Every scene and timer ended, as when the screen is left. */
  clear(): void {
    for (const siegeId of [...this.entries.keys()]) this.remove(siegeId);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
