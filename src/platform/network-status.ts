/*
 * Turns the browser's or the plugin's network events into one stream of "connected" and
 * "disconnected", the source being chosen once when the service is created, and splits it into the
 * two notices. Both notices filter the same shared stream, so the listeners start with the first
 * subscriber and are taken off after the last. The current state is not looked up on subscribing;
 * only events are passed on.
 */
import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, share } from 'rxjs';
import { isNativePlatform } from './device';
import { networkModule } from './plugin-modules';

/** Notices of the device losing and regaining its network. */
export abstract class NetworkStatus {
  abstract onDisconnect(): Observable<void>;
  abstract onConnect(): Observable<void>;
}

type Change = 'connected' | 'disconnected';

/** Browser events on the web; the network plugin's status changes in the phone's app shell. */
@Injectable({ providedIn: 'root' })
export class DeviceNetworkStatus extends NetworkStatus {
  private readonly changes: Observable<Change> = isNativePlatform() ? nativeChanges() : browserChanges();

  onDisconnect(): Observable<void> {
    return this.only('disconnected');
  }

  onConnect(): Observable<void> {
    return this.only('connected');
  }

  private only(wanted: Change): Observable<void> {
    return new Observable<void>((subscriber) =>
      this.changes.subscribe((change) => change === wanted && subscriber.next()),
    );
  }
}

function browserChanges(): Observable<Change> {
  return new Observable<Change>((subscriber) => {
    const online = fromEvent(window, 'online').pipe(map((): Change => 'connected'));
    const offline = fromEvent(window, 'offline').pipe(map((): Change => 'disconnected'));
    const subs = [online.subscribe(subscriber), offline.subscribe(subscriber)];
    return () => subs.forEach((s) => s.unsubscribe());
  }).pipe(share());
}

function nativeChanges(): Observable<Change> {
  return new Observable<Change>((subscriber) => {
    let remove: (() => void) | undefined;
    // Registering with the plugin is asynchronous, so the last subscriber may leave before
    // `handle` exists. The teardown then finds no `remove`, and this flag makes the registration
    // undo itself once it arrives.
    let closed = false;
    void networkModule().then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (status) =>
        subscriber.next(status.connected ? 'connected' : 'disconnected'),
      );
      remove = () => void handle.remove();
      if (closed) remove();
    });
    return () => {
      closed = true;
      remove?.();
    };
  }).pipe(share());
}
