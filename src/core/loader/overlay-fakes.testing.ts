import { vi } from 'vitest';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions } from '@ionic/angular';
import { AppNav } from '../../app/app-nav.service';

/** Stand-ins for the overlay controllers and the navigation, recording what a page showed and opened. */
export function overlayFakes() {
  const alerts: AlertOptions[] = [];
  const loadings: Array<{ message?: string; dismiss: ReturnType<typeof vi.fn> }> = [];
  const nav = { setRoot: vi.fn(async () => undefined) };
  const providers = [
    { provide: AppNav, useValue: nav },
    {
      provide: LoadingController,
      useValue: {
        create: async ({ message }: { message?: string }) => {
          const loading = { message, present: async () => undefined, dismiss: vi.fn(async () => true) };
          loadings.push(loading);
          return loading;
        },
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (o: AlertOptions) => {
          alerts.push(o);
          let closed!: () => void;
          const didDismiss = new Promise<void>((resolve) => (closed = resolve));
          closeAlerts.push(closed);
          return { present: async () => undefined, dismiss: async () => (closed(), true), onDidDismiss: () => didDismiss };
        },
      },
    },
  ];
  const closeAlerts: Array<() => void> = [];
  /** Finishes the closing of the last alert, as the framework does once a button handler has run. */
  const finishClosing = () => closeAlerts.at(-1)?.();
  /** Taps a button of the last alert. */
  const tap = (text: string) => {
    const buttons = (alerts.at(-1)?.buttons ?? []) as unknown as Array<{ text: string; handler?: () => unknown }>;
    buttons.find((b) => b.text === text)?.handler?.();
  };
  const openLoadings = () => loadings.filter((l) => l.dismiss.mock.calls.length === 0).map((l) => l.message);
  return { alerts, loadings, nav, providers, tap, finishClosing, openLoadings };
}
