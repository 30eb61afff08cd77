/*
 * Renders the shared fields of the product form for whichever page is passed in, and keeps no form
 * data of its own. Choices and settings are read from the page, and changes are handed back to the
 * page's methods. The selects are described as data: each entry joins a control name, its choices
 * and the page method that takes a change. Store records reach the choices through computed
 * signals, so lists that arrive late or grow by a new record show up without further calls.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { add, camera, images } from 'ionicons/icons';
import { plainText } from '../../catalogue/product-row/product-lines';
import { GALLERY_SLOTS } from '../../catalogue/product.types';
import { PAGE_HEADER_IMPORTS } from '../page-header.imports';
import type { ProductFormPage } from './product-form.page-base';
import { NUMBER_FIELDS, type NumberField } from './product-form-values';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

// Registered when the module loads, so that ion-icon can find the icons by these names.
addIcons({ 'md-images': images, 'md-camera': camera, 'md-add': add });

interface Choice {
  value: string;
  label: string;
}

/**
 * Records that have not loaded yet give an empty list. Only the label goes through plainText; the
 * value stays as it is, because it is what the form stores.
 */
const choicesOf = <T,>(records: T[] | undefined, value: (r: T) => string, label: (r: T) => string): Choice[] =>
  (records ?? []).map((record) => ({ value: value(record), label: plainText(label(record)) }));

/** A select of the form; the store's records go in multiple selects, each with its button to create one. */
interface SelectRow {
  control: 'shipping_class' | 'product_brands' | 'product_categories' | 'backorders' | 'stock_status' | 'status';
  selectClass: string;
  label: string;
  /**
   * A function rather than an array, so both a computed signal and the constant lists from "fixed"
   * fit, and store records are read afresh on each call.
   */
  choices: () => Choice[];
  /** What the page does with a change, after the click of every select. */
  changed: (value: unknown) => void;
  /**
   * Present only for brands and categories, whose records can be created from the form.
   */
  records?: { addClass: string; addCaption: string; add: () => void };
}

/**
 * Builds the list once and returns the same array on every call, so its identity stays stable
 * between renders.
 */
const fixed = (...choices: Array<[value: string, label: string]>) => {
  const list = choices.map(([value, label]) => ({ value, label }));
  return () => list;
};

/** Selected ids are texts from the screen and the store, numbers when a created record came back. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/** The fields of the product form from the name to the status, and its submit button, for any of its pages. */
@Component({
  selector: 'product-form-fields',
  templateUrl: './product-form-fields.component.html',
  imports: [
    RichTextDirective,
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
  /**
   * A required input has no value while the class fields are being set up, and reading it then
   * throws. That is why the members below reach the page only inside computed signals, arrow
   * functions and methods.
   */
  readonly page = input.required<ProductFormPage>();

  /** The number rows above the short description, and those below it. */
  readonly numbersAbove = [NUMBER_FIELDS.regular_price, NUMBER_FIELDS.sale_price, NUMBER_FIELDS.weight];
  readonly numbersBelow = [NUMBER_FIELDS.length, NUMBER_FIELDS.width, NUMBER_FIELDS.height];
  /**
   * The first three slots form one row and the remaining ones the next.
   */
  readonly galleryRows = [GALLERY_SLOTS.slice(0, 3), GALLERY_SLOTS.slice(3)];
  readonly sameId = sameId;

  /**
   * A shipping class is identified by its slug, whereas brands and categories use their id, turned
   * into text to fit Choice.
   */
  readonly shippingChoices = computed(() => choicesOf(this.page().shipping_classes(), (c) => c.slug, (c) => c.name));
  readonly brandChoices = computed(() => choicesOf(this.page().product_brands(), (b) => String(b.id), (b) => b.name));
  readonly categoryChoices = computed(() => choicesOf(this.page().product_categories(), (c) => String(c.id), (c) => c.name));

  /**
   * The Record type demands an entry for every control in SelectRow, so a control added there
   * without one here fails to compile.
   */
  readonly selects: Record<SelectRow['control'], SelectRow> = {
    shipping_class: {
      control: 'shipping_class',
      selectClass: 'shipping-class',
      label: 'Shipping class',
      choices: this.shippingChoices,
      changed: (value) => this.page().updateProductShipping(value),
    },
    product_brands: {
      control: 'product_brands',
      selectClass: 'product-brands',
      label: 'Product brands',
      choices: this.brandChoices,
      changed: (value) => this.page().updateProductBrand(value),
      records: { addClass: 'new-brand', addCaption: 'New brand', add: () => void this.page().addBrand() },
    },
    product_categories: {
      control: 'product_categories',
      selectClass: 'product-categories',
      label: 'Product categories',
      choices: this.categoryChoices,
      changed: (value) => this.page().categoriesChanged(value),
      records: { addClass: 'new-category', addCaption: 'New category', add: () => void this.page().addCategory() },
    },
    backorders: {
      control: 'backorders',
      selectClass: 'backorders',
      label: 'Allow backorders ?',
      choices: fixed(['no', 'Do not allow'], ['notify', 'Allow, but notify customer'], ['yes', 'Allow']),
      changed: () => this.page().updateBackorders(),
    },
    stock_status: {
      control: 'stock_status',
      selectClass: 'stock-status',
      label: 'Stock status',
      choices: fixed(['true', 'In stock'], ['false', 'Out of stock']),
      changed: (value) => this.page().enterProductStatus(value),
    },
    status: {
      control: 'status',
      selectClass: 'product-status',
      label: 'Status',
      choices: fixed(['draft', 'Draft'], ['pending', 'Pending'], ['private', 'Private'], ['publish', 'Publish']),
      changed: (value) => this.page().enterProductStatus(value),
    },
  };

  /** The unit text behind a number field's label, once the store's settings are in. */
  unitOf(field: NumberField): string {
    const settings = this.page().config.product_settings;
    // A currency is returned bare, while the other units are put in brackets.
    if (field.unit === 'currency') return settings.currency;
    const unit = field.unit === 'weight' ? settings.weight : settings.dimensions;
    // A weight unit of "kg" gives "(kg)"; an empty unit gives an empty text instead of a bare
    // "()".
    return unit ? `(${unit})` : '';
  }

  featuredShown(): boolean {
    const page = this.page();
    const src = page.image_src();
    if (!src) return false;
    // Some pages show the picture only once it has a media id as well as a source. The test is
    // against null and undefined, not truthiness, so an id of 0 would count as present.
    return !page.screen.featuredNeedsId || (page.image_id() !== undefined && page.image_id() !== null);
  }

  /**
   * Looked up under "AddProductPage" whichever page hosts the fields, so all of them share one set
   * of translations.
   */
  hint(text: string): string {
    return this.page().config.translate(text, 'AddProductPage');
  }

  numberInput(field: NumberField, event: Event): void {
    // The field names the page method that handles it. Calling it through the page object keeps
    // "this" bound to the page.
    this.page()[field.handler](event);
  }
}

/** What each product form page's own template uses: its header and these fields. */
export const PRODUCT_FORM_IMPORTS = [...PAGE_HEADER_IMPORTS, ProductFormFieldsComponent];
