import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import type { ScreenButton, ScreenSection } from '../screen.types';
import { ScreenColors } from './screen-colors';
import { buttonOf } from './section-kinds';

/**
 * The row inside the footer bar of a server screen: one column per footer section, a "button" section as a full-width
 * button with a plain-text label, any other kind an empty column. The dynamic form puts the columns side
 * by side and holds its buttons back while the form is invalid; the single-record page stacks them.
 */
@Component({
  selector: 'screen-footer',
  template: `
        <ion-grid class="screen-footer">
          <ion-row>
            @for (section of sections(); track $index) {
              <ion-col [size]="page() === 'single' ? '12' : ''">
                @if (section.type === 'button') {
                  <ion-button class="footer-button" expand="block" [color]="colors.button" [disabled]="page() === 'dynamic-form' && formInvalid()" (click)="submit.emit(button(section))">
                    <span [style.color]="colors.label">{{ button(section).content ?? '' }}</span>
                  </ion-button>
                }
              </ion-col>
            }
          </ion-row>
        </ion-grid>
  `,
  imports: [IonGrid, IonRow, IonCol, IonButton],
})
export class ScreenFooterComponent {
  readonly colors = inject(ScreenColors);
  readonly sections = input<ScreenSection[]>([]);
  readonly page = input.required<'dynamic-form' | 'single'>();
  readonly formInvalid = input(false);
  readonly submit = output<ScreenButton>();
  readonly button = buttonOf;
}
