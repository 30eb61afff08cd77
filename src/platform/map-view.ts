import { Injectable, forwardRef } from '@angular/core';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  camera: { target: LatLng; zoom: number; tilt: number };
}

export interface MarkerOptions {
  position: LatLng;
  /** Marker picture and animation, as the store names them. */
  icon?: string;
  animation?: string;
  title?: string;
}

export interface MapMarker {
  showInfoWindow(): void;
  onClick(handler: () => void): void;
}

/** A map on a page element; it attaches to the element once that is on the screen. */
export interface MapHandle {
  onReady(handler: () => void): void;
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  remove(): void;
}

@Injectable({ providedIn: 'root', useExisting: forwardRef(() => StaticMapView) })
export abstract class MapView {
  /** `within`: the page's own element, so that a page below with the same element id is not used. */
  abstract create(elementId: string, options: MapOptions, within?: HTMLElement): MapHandle;
}

/**
 * The browser's stand-in: no map tiles are loaded. The element shows the camera's place as text and the
 * marker as a button with its title and info window; a tap on it is the marker tap. Icon, animation,
 * zoom and tilt are kept but not drawn.
 */
@Injectable({ providedIn: 'root' })
export class StaticMapView extends MapView {
  create(elementId: string, options: MapOptions, within?: HTMLElement): MapHandle {
    return new StaticMap(elementId, options, within);
  }
}

class StaticMap implements MapHandle {
  private element?: HTMLElement;
  private readonly readyHandlers: Array<() => void> = [];
  private observer?: MutationObserver;
  private removed = false;

  constructor(
    private readonly elementId: string,
    private readonly options: MapOptions,
    private readonly within?: HTMLElement,
  ) {
    if (!this.attach()) {
      this.observer = new MutationObserver(() => this.attach() && this.observer?.disconnect());
      this.observer.observe(within ?? document.body, { childList: true, subtree: true });
    }
  }

  onReady(handler: () => void): void {
    if (this.element) queueMicrotask(handler);
    else this.readyHandlers.push(handler);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const map = this.element;
    const marker = document.createElement('button');
    marker.type = 'button';
    marker.className = 'map-marker';
    marker.textContent = options.title ?? '';
    const info = document.createElement('div');
    info.className = 'map-info-window';
    info.hidden = true;
    info.textContent = options.title ?? '';
    map?.append(marker, info);
    return {
      showInfoWindow: () => (info.hidden = false),
      onClick: (handler) => marker.addEventListener('click', () => handler()),
    };
  }

  remove(): void {
    this.removed = true;
    this.observer?.disconnect();
    this.element?.replaceChildren();
  }

  private attach(): boolean {
    const element = this.within ? this.within.querySelector<HTMLElement>(`[id="${this.elementId}"]`) : document.getElementById(this.elementId);
    if (!element || this.removed) return false;
    this.element = element;
    const { lat, lng } = this.options.camera.target;
    const place = document.createElement('div');
    place.className = 'map-place';
    place.textContent = `${lat}, ${lng}`;
    element.replaceChildren(place);
    this.readyHandlers.splice(0).forEach((handler) => handler());
    return true;
  }
}
