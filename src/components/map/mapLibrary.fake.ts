// A stand-in for the map library under jsdom (which has no WebGL): it records what the app asks of
// the map and places markers and popups as plain DOM nodes, so tests can look at them and tap them.
import type { MapLibrary, MapLibraryLoader } from './mapLibrary';

type Listener = (event: unknown) => void;
type LngLatInput = [number, number] | { lng: number; lat: number };

/** Refuses what the library's own point type refuses, so a bad point fails here as it would there. */
function toPair(value: LngLatInput): [number, number] {
  const [lng, lat] = Array.isArray(value) ? [value[0], value[1]] : [value.lng, value.lat];
  if (isNaN(lng) || isNaN(lat)) throw new Error(`Invalid LngLat object: (${lng}, ${lat})`);
  if (+lat > 90 || +lat < -90) throw new Error('Invalid LngLat latitude value: must be between -90 and 90');
  return [lng, lat];
}

class Events {
  private listeners = new Map<string, Set<Listener>>();
  on(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
    return this;
  }
  off(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
    return this;
  }
  once(type: string, listener: Listener) {
    const wrapped: Listener = (event) => {
      this.off(type, wrapped);
      listener(event);
    };
    return this.on(type, wrapped);
  }
  fire(type: string, event: unknown = { type }) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

export interface FakeSource {
  spec: Record<string, unknown>;
  data: unknown;
  updates: number;
}

export interface FakeLayer {
  spec: Record<string, unknown>;
  layout: Record<string, unknown>;
}

export class FakeMap extends Events {
  readonly options: Record<string, unknown>;
  readonly container: HTMLElement;
  readonly canvasContainer: HTMLElement;
  style: unknown;
  readonly styleSets: { style: unknown; options: unknown }[] = [];
  readonly sources = new Map<string, FakeSource>();
  readonly layers = new Map<string, FakeLayer>();
  readonly fits: { bounds: unknown; options: unknown }[] = [];
  /** Every flight asked of the map, in order. */
  readonly flights: Record<string, unknown>[] = [];
  resizes = 0;
  readonly controls: { control: unknown; position: unknown }[] = [];
  readonly scrollZoom = {
    enabled: true,
    disable: () => {
      this.scrollZoom.enabled = false;
    },
    enable: () => {
      this.scrollZoom.enabled = true;
    },
    isEnabled: () => this.scrollZoom.enabled,
  };
  removed = false;
  /** Set by a test to make the next fits throw. */
  failFits = false;

  constructor(options: Record<string, unknown>) {
    super();
    this.options = options;
    this.style = options.style;
    this.container = options.container as HTMLElement;
    this.canvasContainer = document.createElement('div');
    this.canvasContainer.dataset.fakeMap = '';
    this.container.appendChild(this.canvasContainer);
  }

  // ---- what the app calls
  addControl(control: unknown, position?: unknown) {
    this.controls.push({ control, position });
    return this;
  }
  setStyle(style: unknown, options?: unknown) {
    this.style = style;
    this.styleSets.push({ style, options });
    // A new style starts without the owner's sources and layers.
    this.sources.clear();
    this.layers.clear();
    return this;
  }
  addSource(id: string, spec: Record<string, unknown>) {
    if (this.sources.has(id)) throw new Error(`There is already a source with ID "${id}"`);
    this.sources.set(id, { spec, data: spec.data, updates: 0 });
    return this;
  }
  getSource(id: string) {
    const source = this.sources.get(id);
    if (!source) return undefined;
    return {
      setData: (data: unknown) => {
        source.data = data;
        source.updates += 1;
      },
    };
  }
  addLayer(spec: Record<string, unknown>) {
    const id = spec.id as string;
    if (this.layers.has(id)) throw new Error(`Layer "${id}" already exists`);
    if (!this.sources.has(spec.source as string))
      throw new Error(`Source "${String(spec.source)}" not found`);
    this.layers.set(id, { spec, layout: { ...((spec.layout as Record<string, unknown>) ?? {}) } });
    return this;
  }
  getLayer(id: string) {
    return this.layers.get(id)?.spec;
  }
  setLayoutProperty(id: string, name: string, value: unknown) {
    const layer = this.layers.get(id);
    if (!layer) throw new Error(`Layer "${id}" not found`);
    layer.layout[name] = value;
    return this;
  }
  getLayoutProperty(id: string, name: string) {
    return this.layers.get(id)?.layout[name];
  }
  fitBounds(bounds: unknown, options?: unknown) {
    if (this.failFits) throw new Error('fit failed');
    this.fits.push({ bounds, options });
    return this;
  }
  flyTo(options: Record<string, unknown>) {
    this.flights.push(options);
    return this;
  }
  resize() {
    this.resizes += 1;
    return this;
  }
  /** A flat stand-in for the screen projection: 1000 px per degree, north up. */
  project(value: LngLatInput) {
    const [lng, lat] = toPair(value);
    return { x: lng * 1000, y: -lat * 1000 };
  }
  getCanvasContainer() {
    return this.canvasContainer;
  }
  getContainer() {
    return this.container;
  }
  remove() {
    this.removed = true;
    this.canvasContainer.remove();
    this.fire('remove');
  }

  // ---- what tests call
  /** Completes a style load, as the library does after creating the map or switching its style. */
  loadStyle() {
    this.fire('style.load', { type: 'style.load' });
  }
  failWith(message: string) {
    this.fire('error', { type: 'error', error: new Error(message) });
  }
  /** A tap on the map at a point, as the library reports it. */
  tapAt(lng: number, lat: number) {
    this.fire('click', { type: 'click', lngLat: { lng, lat } });
  }
  /** The marker elements now on this map, in the order they were added. */
  get markerElements(): HTMLElement[] {
    return [...this.canvasContainer.querySelectorAll<HTMLElement>(':scope > [data-fake-marker]')];
  }
}

export class FakeMarker {
  readonly options: Record<string, unknown>;
  readonly element: HTMLElement;
  lngLat: [number, number] | null = null;
  map: FakeMap | null = null;

  constructor(options: Record<string, unknown> = {}) {
    this.options = options;
    this.element = (options.element as HTMLElement) ?? document.createElement('div');
    this.element.dataset.fakeMarker = '';
  }
  setLngLat(value: LngLatInput) {
    this.lngLat = toPair(value);
    return this;
  }
  getLngLat() {
    return this.lngLat ? { lng: this.lngLat[0], lat: this.lngLat[1] } : null;
  }
  getElement() {
    return this.element;
  }
  addTo(map: FakeMap) {
    this.map = map;
    map.canvasContainer.appendChild(this.element);
    return this;
  }
  remove() {
    this.element.remove();
    this.map = null;
    return this;
  }
}

export class FakePopup extends Events {
  readonly options: Record<string, unknown>;
  readonly container = document.createElement('div');
  private readonly content = document.createElement('div');
  lngLat: [number, number] | null = null;
  map: FakeMap | null = null;

  constructor(options: Record<string, unknown> = {}) {
    super();
    this.options = options;
    this.container.dataset.fakePopup = '';
    if (options.closeButton !== false) {
      const close = document.createElement('button');
      close.type = 'button';
      close.setAttribute('aria-label', 'Close popup');
      close.textContent = '×';
      close.addEventListener('click', () => this.remove());
      this.container.appendChild(close);
    }
    this.container.appendChild(this.content);
  }
  setLngLat(value: LngLatInput) {
    this.lngLat = toPair(value);
    return this;
  }
  setDOMContent(node: Node) {
    this.content.replaceChildren(node);
    return this;
  }
  /** Like the library, a popup goes (and reports "close") when its map is removed. */
  private readonly onMapRemoved = () => this.remove();
  addTo(map: FakeMap) {
    this.map = map;
    map.canvasContainer.appendChild(this.container);
    map.on('remove', this.onMapRemoved);
    return this;
  }
  isOpen() {
    return this.map !== null;
  }
  /** Like the library, taking a popup off the map reports "close". */
  remove() {
    if (!this.map) return this;
    this.container.remove();
    this.map.off('remove', this.onMapRemoved);
    this.map = null;
    this.fire('close');
    return this;
  }
}

export class FakeNavigationControl {
  constructor(readonly options: Record<string, unknown> = {}) {}
}

export interface FakeMapLibrary {
  library: MapLibrary;
  loader: MapLibraryLoader;
  maps: FakeMap[];
  /** The map made last. */
  readonly map: FakeMap;
  markers: FakeMarker[];
  popups: FakePopup[];
}

/** A fresh fake library; every map, marker and popup it makes is kept for the test to inspect. */
export function createFakeMapLibrary(): FakeMapLibrary {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const popups: FakePopup[] = [];
  class TrackedMap extends FakeMap {
    constructor(options: Record<string, unknown>) {
      super(options);
      maps.push(this);
    }
  }
  class TrackedMarker extends FakeMarker {
    constructor(options?: Record<string, unknown>) {
      super(options);
      markers.push(this);
    }
  }
  class TrackedPopup extends FakePopup {
    constructor(options?: Record<string, unknown>) {
      super(options);
      popups.push(this);
    }
  }
  const library = {
    Map: TrackedMap,
    Marker: TrackedMarker,
    Popup: TrackedPopup,
    NavigationControl: FakeNavigationControl,
  } as unknown as MapLibrary;
  return {
    library,
    loader: () => Promise.resolve(library),
    maps,
    get map() {
      const last = maps.at(-1);
      if (!last) throw new Error('no map was made');
      return last;
    },
    markers,
    popups,
  };
}
