import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideIonic } from './ionic-providers';
import { platformProviders } from '../platform/providers';
import { requestTimeLimitInterceptor } from '../core/connection/request-time-limit';
import { PAGE_TABLE } from '../core/navigation/page-names';
import { PAGES } from './page-registry';

/**
 * Framework settings: the back button shows its icon alone, the keyboard adds no scroll padding, and a
 * focused input is scrolled into view above the keyboard.
 */
export const IONIC_SETTINGS = {
  backButtonText: '',
  scrollPadding: false,
  scrollAssist: true,
  hardwareBackButton: true,
  useSetInputAPI: true,
};

export const appConfig: ApplicationConfig = {
  providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch(), withInterceptors([requestTimeLimitInterceptor])), provideIonic(IONIC_SETTINGS), ...platformProviders, { provide: PAGE_TABLE, useValue: PAGES }],
};
