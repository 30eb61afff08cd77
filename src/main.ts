/*
 * Starts the local database, switches Angular to production mode, then bootstraps the root
 * component; a failed bootstrap is only logged to the console.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/shell/my-app';
import { startLocalDatabase } from './platform/providers';
import { DATABASE_NAME } from './core/sql.provider';

startLocalDatabase(DATABASE_NAME);
enableProdMode();
bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error('App start failed', err));
