import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { ScreenButton, ScreenSection } from '../screen.types';
import { PictureSlidesComponent } from './picture-slides.component';
import { ScreenColors } from './screen-colors';
import { buttonOf, contentOf, isFull, sectionView, urlOf, slidesOf, type ScreenPageKind } from './section-kinds';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

/** Page parts that a kind of one page shows: the listing's items, the map area, the response's form. */
export interface SectionTemplates {
  listing?: TemplateRef<{ $implicit: ScreenSection }>;
  map?: TemplateRef<{ $implicit: ScreenSection }>;
  form?: TemplateRef<{ $implicit: ScreenSection }>;
}

/**
 * A server screen's sections, top to bottom, as the given page shows each kind. Server HTML goes through
 * the framework's sanitiser; a card's content is plain text. Taps reach the page through the outputs.
 */
@Component({
  selector: 'screen-sections',
  templateUrl: './screen-sections.component.html',
  imports: [NgTemplateOutlet, IonButton, IonCard, IonCardContent, PictureSlidesComponent, RichTextDirective],
})
export class ScreenSectionsComponent {
  readonly colors = inject(ScreenColors);

  readonly sections = input<ScreenSection[] | null | undefined>([]);
  readonly page = input.required<ScreenPageKind>();
  /** The page's scan state, shared by all its scan blocks. */
  readonly scanned = input(false);
  readonly barcodeValue = input<string | undefined>(undefined);
  /** Response page with a form: its "button" sections wait for a valid form. */
  readonly formInvalid = input(false);
  readonly templates = input<SectionTemplates>({});

  /** A scan block's button, with the section's `id`. */
  readonly scan = output<string | undefined>();
  /** A submit or response button, with the section's data. */
  readonly submit = output<ScreenButton>();

  readonly view = (section: ScreenSection) => sectionView(this.page(), section);
  readonly content = contentOf;
  readonly url = (section: ScreenSection) => urlOf(section.data);
  readonly slides = slidesOf;
  readonly button = buttonOf;
  readonly full = isFull;

  /** A "button" section waits for a valid form on the response page; a "qr" section never does. */
  disabled(section: ScreenSection): boolean {
    return this.page() === 'response' && section.type === 'button' && this.formInvalid();
  }

  pressScan(section: ScreenSection): void {
    this.scan.emit(buttonOf(section).id);
  }

  pressSubmit(section: ScreenSection): void {
    this.submit.emit(buttonOf(section));
  }
}
