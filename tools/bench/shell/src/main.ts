// The bare shell the benchmark holds the app against: the same framework versions and settings, a side menu,
// one root navigation stack and one page with a header and six buttons.
//
// Opened with `?lookup=…&signIn=…`, it first sends a signed-in start's round trips from its first script, as
// early as any page of this framework could: a GET, then a JSON POST, which the browser checks with a preflight
// as it does the app's sign-in. The buttons show once the POST has answered (or failed), so the bench can hold
// the app's start against the least a start of these trips can cost.
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const trips = new URLSearchParams(location.search);
const lookup = trips.get('lookup');
const signIn = trips.get('signIn');
const answered = signal(!lookup || !signIn);
if (lookup && signIn) {
  fetch(lookup)
    .then((reply) => reply.text())
    .then(() => fetch(signIn, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }))
    .then((reply) => reply.text())
    .catch(() => undefined)
    .finally(() => answered.set(true));
}

@Component({
  selector: 'shell-page',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Shell</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (answered()) {
        @for (label of labels; track label) {
          <ion-button class="shell-button" expand="block">{{ label }}</ion-button>
        }
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
})
class ShellPage {
  readonly answered = answered;
  readonly labels = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];
}

@Component({
  selector: 'shell-root',
  template: `
    <ion-app>
      <ion-menu contentId="shell-nav" type="overlay">
        <ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header>
        <ion-content>
          <ion-list><ion-item button>One</ion-item><ion-item button><ion-label>Two</ion-label></ion-item></ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="shell-nav" [root]="root"></ion-nav>
    </ion-app>
  `,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
})
class ShellRoot {
  readonly root = ShellPage;
}

bootstrapApplication(ShellRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ backButtonText: '', hardwareBackButton: true, useSetInputAPI: true })],
}).catch((error: unknown) => console.error(error));
