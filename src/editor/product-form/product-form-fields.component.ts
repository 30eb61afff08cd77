import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, camera, images } from 'ionicons/icons';
import { plainText } from '../../catalogue/product-row/product-lines';
import { GALLERY_SLOTS } from '../../catalogue/product.types';
import type { ProductFormPage } from './product-form.page-base';
import { NUMBER_FIELDS, type NumberField } from './product-form-values';

addIcons({ 'md-images': images, 'md-camera': camera, 'md-add': add });

interface Choice {
  value: string;
  label: string;
}

const choicesOf = <T,>(records: T[] | undefined, value: (r: T) => string, label: (r: T) => string): Choice[] =>
  (records ?? []).map((record) => ({ value: value(record), label: plainText(label(record)) }));

/** Selected ids are texts from the screen and the store, numbers when a created record came back. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/** The fields of the product form from the name to the status, and its submit button, for any of its pages. */
@Component({
  selector: 'product-form-fields',
  templateUrl: './product-form-fields.component.html',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    IonSpinner,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class ProductFormFieldsComponent {
  readonly page = input.required<ProductFormPage>();

  readonly fields = NUMBER_FIELDS;
  readonly galleryRows = [GALLERY_SLOTS.slice(0, 3), GALLERY_SLOTS.slice(3)];
  readonly sameId = sameId;

  readonly shippingChoices = computed(() => choicesOf(this.page().shipping_classes(), (c) => c.slug, (c) => c.name));
  readonly brandChoices = computed(() => choicesOf(this.page().product_brands(), (b) => String(b.id), (b) => b.name));
  readonly categoryChoices = computed(() => choicesOf(this.page().product_categories(), (c) => String(c.id), (c) => c.name));

  /** The unit text behind a number field's label, once the store's settings are in. */
  unitOf(field: NumberField): string {
    const settings = this.page().config.product_settings;
    if (field.unit === 'currency') return settings.currency;
    const unit = field.unit === 'weight' ? settings.weight : settings.dimensions;
    return unit ? `(${unit})` : '';
  }

  featuredShown(): boolean {
    const page = this.page();
    const src = page.image_src();
    if (!src) return false;
    return !page.screen.featuredNeedsId || (page.image_id() !== undefined && page.image_id() !== null);
  }

  hint(text: string): string {
    return this.page().config.translate(text, 'AddProductPage');
  }

  numberInput(field: NumberField, event: Event): void {
    this.page()[field.handler](event);
  }
}

/** What each product form page's own template uses: its header and these fields. */
export const PRODUCT_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonMenuButton,
  IonTitle,
  IonContent,
  ProductFormFieldsComponent,
];
