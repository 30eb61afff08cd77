import { Injectable, forwardRef } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings';
import type { DrawnMap, MapMarker, MapOptions, MarkerOptions } from './map-view.types';

export type { DrawnMap, LatLng, MapMarker, MapOptions, MarkerOptions } from './map-view.types';

/** A map on a page element; it attaches to the element once that is on the screen. */
export interface MapHandle {
  onReady(handler: () => void): void;
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  remove(): void;
}

@Injectable({ providedIn: 'root', useExisting: forwardRef(() => TileMapView) })
export abstract class MapView {
  /** `within`: the page's own element, so that a page below with the same element id is not used. */
  abstract create(elementId: string, options: MapOptions, within?: HTMLElement): MapHandle;
}

export type MapDrawer = (element: HTMLElement, options: MapOptions, tilesUrl: string) => DrawnMap;

const loadDrawer = (): Promise<MapDrawer> => import('./tile-map').then((m) => m.drawTileMap);

/**
 * A tile map, on the phone inside its web view as in the browser. The map library loads with the first map
 * that is asked for; the tiles come from the build setting.
 */
@Injectable({ providedIn: 'root' })
export class TileMapView extends MapView {
  create(elementId: string, options: MapOptions, within?: HTMLElement): MapHandle {
    return new PendingMap(elementId, options, within, BUILD_SETTINGS.mapTilesUrl, loadDrawer);
  }
}

/**
 * A map that waits for its element to be on the page, then draws itself there and is ready. A removed map
 * never draws, even when its element turns up later.
 */
export class PendingMap implements MapHandle {
  private drawn?: DrawnMap;
  private readonly readyHandlers: Array<() => void> = [];
  private observer?: MutationObserver;
  private removed = false;
  private attaching = false;

  constructor(
    private readonly elementId: string,
    private readonly options: MapOptions,
    private readonly within: HTMLElement | undefined,
    private readonly tilesUrl: string,
    private readonly drawer: () => Promise<MapDrawer>,
  ) {
    if (!this.attach()) {
      this.observer = new MutationObserver(() => this.attach());
      this.observer.observe(within ?? document.body, { childList: true, subtree: true });
    }
  }

  onReady(handler: () => void): void {
    if (this.drawn) queueMicrotask(handler);
    else this.readyHandlers.push(handler);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    if (!this.drawn) throw new Error('The map is not ready');
    return this.drawn.addMarker(options);
  }

  remove(): void {
    this.removed = true;
    this.observer?.disconnect();
    this.drawn?.remove();
    this.drawn = undefined;
  }

  private attach(): boolean {
    if (this.attaching || this.removed) return this.attaching;
    const element = this.within ? this.within.querySelector<HTMLElement>(`[id="${this.elementId}"]`) : document.getElementById(this.elementId);
    if (!element) return false;
    this.attaching = true;
    this.observer?.disconnect();
    this.drawer()
      .then((draw) => {
        if (this.removed) return;
        this.drawn = draw(element, this.options, this.tilesUrl);
        this.readyHandlers.splice(0).forEach((handler) => handler());
      })
      // The map area stays empty; the rest of the page goes on.
      .catch((failure: unknown) => console.warn('The map could not be drawn:', failure));
    return true;
  }
}
