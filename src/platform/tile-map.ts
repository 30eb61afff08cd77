import * as L from 'leaflet/dist/leaflet-src.esm.js';
import leafletStyles from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import markerStyles from './tile-map.css' with { loader: 'text' };
import type { DrawnMap, MapMarker, MapOptions, MarkerOptions } from './map-view.types';

/** Tiles of this host ask for their copyright line on the map. */
const OPEN_STREET_MAP = /(^|\.)openstreetmap\.org$/i;
const MAX_ZOOM = 19;

/** The library's own style sheet and the markers', put into the document once, with the first map. */
function addLibraryStyles(doc: Document): void {
  if (doc.getElementById('tile-map-styles')) return;
  const style = doc.createElement('style');
  style.id = 'tile-map-styles';
  style.textContent = `${leafletStyles}\n${markerStyles}`;
  doc.head.append(style);
}

function tilesHost(tilesUrl: string): string {
  try {
    return new URL(tilesUrl.replace(/\{[a-z]\}/g, '0')).hostname;
  } catch {
    return '';
  }
}

/**
 * A marker picture named by its address (web, picture data, or a path of the app's), as against a colour name
 * such as "red". An address of any other scheme is no picture.
 */
export function isPictureAddress(icon: string): boolean {
  if (/^(https?:\/\/|data:image\/)/i.test(icon)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(icon) && (/^(\/|assets\/)/.test(icon) || /\.(png|jpe?g|gif|svg|webp)(\?.*)?$/i.test(icon));
}

/** The marker animations the map knows ("DROP", "BOUNCE", any case); others show none. */
export function animationClass(animation: string | undefined): string {
  const name = String(animation ?? '').toLowerCase();
  return name === 'drop' || name === 'bounce' ? ` map-pin-${name}` : '';
}

/** The marker: the store's picture, or a pin in the colour it names (the app's own colour when it names none). */
export function markerIcon(options: MarkerOptions, doc: Document = document): L.Icon | L.DivIcon {
  const icon = typeof options.icon === 'string' ? options.icon.trim() : '';
  const className = `map-pin${animationClass(options.animation)}`;
  if (icon && isPictureAddress(icon)) return L.icon({ iconUrl: icon, iconSize: [32, 32], iconAnchor: [16, 32], popupAnchor: [0, -32], className });
  const pin = doc.createElement('span');
  pin.className = 'map-pin-head';
  // A text that is no colour is refused by the style itself, and the pin keeps the app's colour.
  if (icon) pin.style.backgroundColor = icon;
  return L.divIcon({ html: pin, className, iconSize: [24, 24], iconAnchor: [12, 24], popupAnchor: [0, -24] });
}

/**
 * Draws the map on its element with the camera's place and zoom (the library draws no tilt) over the tiles
 * of the build setting, and keeps its size with the element's.
 */
export function drawTileMap(element: HTMLElement, options: MapOptions, tilesUrl: string): DrawnMap {
  addLibraryStyles(element.ownerDocument);
  const { target, zoom } = options.camera;
  const osm = OPEN_STREET_MAP.test(tilesHost(tilesUrl));
  const map = L.map(element, { attributionControl: osm, maxZoom: MAX_ZOOM }).setView([target.lat, target.lng], Math.min(zoom, MAX_ZOOM));
  map.attributionControl?.setPrefix(false);
  L.tileLayer(tilesUrl, { maxZoom: MAX_ZOOM, attribution: osm ? '© OpenStreetMap contributors' : undefined }).addTo(map);
  // The element is often laid out after the map was made (the page still coming in): measure again then.
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);
  return {
    addMarker: (marker) => addMarker(map, marker, element.ownerDocument),
    remove: () => {
      resize.disconnect();
      map.remove();
    },
  };
}

function addMarker(map: L.Map, options: MarkerOptions, doc: Document): MapMarker {
  const position: L.LatLngExpression = [options.position.lat, options.position.lng];
  const title = options.title ?? '';
  const icon = markerIcon(options, doc);
  const marker = L.marker(position, { icon, title, alt: title, keyboard: true }).addTo(map);
  // The title is the store's text: it shows as text, never as markup.
  const content = doc.createElement('div');
  content.className = 'map-info-window';
  content.textContent = title;
  // Opened above the marker without moving the map, so that the camera stays on the place. It is the
  // marker's info window but not bound to it: a tap on the marker is the page's, and leaves it open.
  const offset = L.point(icon.options.popupAnchor ?? [0, 0]);
  const info = L.popup({ closeButton: false, autoClose: false, closeOnClick: false, autoPan: false, offset }).setLatLng(position).setContent(content);
  return {
    showInfoWindow: () => void info.addTo(map),
    onClick: (handler) => void marker.on('click', () => handler()),
  };
}
