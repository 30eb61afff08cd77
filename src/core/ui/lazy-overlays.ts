import { EnvironmentInjector, Injectable, PendingTasks, inject, type Type } from '@angular/core';
import type { AlertController, AlertOptions, ToastController, ToastOptions } from '@ionic/angular';

/**
 * A framework overlay controller whose code is fetched the first time it is needed, then the app's one
 * instance of it. The start and the first screen show no alert and no toast, so the shell, the start-up page
 * and the store-sites page reach them through these and keep the two components out of the first load.
 */
abstract class LazyController<C> {
  private readonly injector = inject(EnvironmentInjector);
  private readonly pendingTasks = inject(PendingTasks);
  private controller?: Promise<C>;

  protected abstract load(): Promise<Type<C>>;

  /**
   * The controller, its code fetched now if it is not yet; a fetch that failed is tried again next time. The
   * app counts as busy while the code is fetched, as it does while a request is under way.
   */
  ready(): Promise<C> {
    if (this.controller) return this.controller;
    const done = this.pendingTasks.add();
    const controller = this.load().then(
      (type) => this.injector.get(type),
      (failure: unknown) => {
        this.controller = undefined;
        throw failure;
      },
    );
    controller.finally(done).catch(() => undefined);
    this.controller = controller;
    return controller;
  }

  /** Fetches the code ahead of the first overlay, so that it shows without waiting; a failure waits for that overlay. */
  prefetch(): void {
    this.ready().catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyController<AlertController> {
  protected load(): Promise<Type<AlertController>> {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.ready().then((alerts) => alerts.create(options));
  }
}

@Injectable({ providedIn: 'root' })
export class LazyToastController extends LazyController<ToastController> {
  protected load(): Promise<Type<ToastController>> {
    return import('@ionic/angular/toast-controller').then((m) => m.ToastController);
  }

  create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.ready().then((toasts) => toasts.create(options));
  }
}
