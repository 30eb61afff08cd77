import { ChangeDetectorRef, DestroyRef, Directive, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { Brand } from '../../catalogue/brands.provider';
import type { ProductCategory } from '../../catalogue/productcategories.provider';
import type { ShippingClass } from '../../catalogue/shippingclasses.provider';
import { ConfigProvider } from '../../core/config.provider';
import {
  NUMBER_FIELDS,
  STOCK_FIELDS,
  isPlainDecimal,
  startValues,
  typedText,
  type NumberFieldName,
  type NumberFlag,
  type ProductFormValues,
} from './product-form-values';

export type FormMode = 'add' | 'edit' | 'duplicate';

/** The texts that tell the three forms apart on screen. */
export interface FormScreen {
  title: string;
  submitCaption: string;
  descriptionPlaceholder: string;
  /** The featured picture shows on its address alone (edit, duplicate), or only with its media id too (add). */
  featuredNeedsId: boolean;
}

const SCREENS: Record<FormMode, { title: string; context: string; submit: string; description: string; featuredNeedsId: boolean }> = {
  add: { title: 'Add New Product', context: 'AddProductPage', submit: 'Submit', description: 'Please key in short description', featuredNeedsId: true },
  edit: { title: 'Edit Product', context: 'EditProductPage', submit: 'Update', description: 'Product short description...', featuredNeedsId: false },
  duplicate: { title: 'Duplicate Product', context: 'DuplicateProductPage', submit: 'Submit', description: 'Product short description...', featuredNeedsId: false },
};

/** A form's screen texts; the title goes through its own page's translations, the caption through the add page's. */
export function formScreen(config: Pick<ConfigProvider, 'translate'>, mode: FormMode): FormScreen {
  const screen = SCREENS[mode];
  return {
    title: config.translate(screen.title, screen.context),
    submitCaption: config.translate(screen.submit, 'AddProductPage'),
    descriptionPlaceholder: screen.description,
    featuredNeedsId: screen.featuredNeedsId,
  };
}

type FormControls = { [K in keyof ProductFormValues]: FormControl<ProductFormValues[K]> };

function controlsOf(values: ProductFormValues): FormControls {
  const controls = {} as Record<string, FormControl<unknown>>;
  for (const [name, value] of Object.entries(values)) controls[name] = new FormControl(value);
  return controls as unknown as FormControls;
}

/** A record over the form's controls: reading a field reads its control, writing one sets it. */
function recordOver(group: FormGroup<FormControls>): ProductFormValues {
  const record = {} as ProductFormValues;
  for (const name of Object.keys(group.controls) as Array<keyof ProductFormValues>) {
    Object.defineProperty(record, name, {
      enumerable: true,
      get: () => group.controls[name].value,
      set: (value: never) => group.controls[name].setValue(value),
    });
  }
  return record;
}

/**
 * What the product form holds and shows: its fields, their hints, the lists its selects offer, and the
 * handlers of its inputs and selects.
 */
@Directive()
export abstract class ProductFormState {
  abstract readonly mode: FormMode;
  abstract readonly screen: FormScreen;

  readonly config = inject(ConfigProvider);
  private readonly changes = inject(ChangeDetectorRef);

  /** The screen's form; a disabled control (the short description, the stock rows while hidden) leaves its value. */
  readonly productForm = new FormGroup<FormControls>(controlsOf(startValues(this.startShippingClass())));
  /** The form's values by field, read and written through its controls. */
  readonly form: ProductFormValues = recordOver(this.productForm);

  readonly settings_loader = signal(true);
  readonly invalid_form = signal<boolean | undefined>(undefined);
  readonly invalid_image_name = signal<boolean | undefined>(undefined);
  readonly invalid_regular_price = signal<boolean | undefined>(undefined);
  readonly invalid_regular_price_format = signal<boolean | undefined>(undefined);
  readonly invalid_sale_price = signal<boolean | undefined>(undefined);
  readonly invalid_sale_price_format = signal<boolean | undefined>(undefined);
  readonly invalid_weight = signal<boolean | undefined>(undefined);
  readonly invalid_weight_format = signal<boolean | undefined>(undefined);
  readonly invalid_length = signal<boolean | undefined>(undefined);
  readonly invalid_length_format = signal<boolean | undefined>(undefined);
  readonly invalid_width = signal<boolean | undefined>(undefined);
  readonly invalid_width_format = signal<boolean | undefined>(undefined);
  readonly invalid_height = signal<boolean | undefined>(undefined);
  readonly invalid_height_format = signal<boolean | undefined>(undefined);

  readonly shipping_classes = signal<ShippingClass[] | undefined>(undefined);
  readonly product_categories = signal<ProductCategory[] | undefined>(undefined);
  readonly product_brands = signal<Brand[] | undefined>(undefined);

  is_android = false;

  constructor() {
    this.productForm.controls.short_description.disable();
    this.showStockRows(false);
    const changes = [
      this.productForm.controls.manage_stock.valueChanges.subscribe((ticked) => this.showStockRows(ticked === true)),
      // Values put in from code change what the screen shows (the stock rows, the chosen options).
      this.productForm.valueChanges.subscribe(() => this.changes.markForCheck()),
    ];
    inject(DestroyRef).onDestroy(() => changes.forEach((s) => s.unsubscribe()));
  }

  /** The first value of the shipping class. */
  protected startShippingClass(): string {
    return '';
  }

  enterProductName(event: unknown): void {
    const name = typedText(event);
    this.invalid_image_name.set(name === '');
    this.invalid_form.set(name === '');
    this.form.product_name = name;
  }

  enterProductRegularPrice(event: unknown): void {
    this.checkNumber('regular_price', event);
  }

  enterProductSalePrice(event: unknown): void {
    this.checkNumber('sale_price', event);
  }

  enterProductWeight(event: unknown): void {
    this.checkNumber('weight', event);
  }

  enterProductLength(event: unknown): void {
    this.checkNumber('length', event);
  }

  enterProductWidth(event: unknown): void {
    this.checkNumber('width', event);
  }

  enterProductHeight(event: unknown): void {
    this.checkNumber('height', event);
  }

  /** A number field's two hint flags, by name. */
  flag(name: NumberFlag) {
    return this[name];
  }

  private checkNumber(name: NumberFieldName, event: unknown): void {
    const typed = typedText(event);
    const field = NUMBER_FIELDS[name];
    this.flag(field.emptyFlag).set(typed.length === 0);
    this.flag(field.formatFlag).set(!isPlainDecimal(typed));
    this.invalid_form.set(this.form.product_name === '');
  }

  updateProductBrand(_value?: unknown): void {
    this.config.globalSettings();
  }

  updateProductShipping(_value?: unknown): void {
    this.config.globalSettings();
  }

  updateManageStock(): void {
    this.config.globalSettings();
  }

  updateBackorders(): void {
    this.config.globalSettings();
  }

  enterProductStatus(_value?: unknown): void {
    this.config.globalSettings();
  }

  updateOption(_value?: unknown): void {
    this.config.globalSettings();
  }

  cancelStatus(): void {
    this.config.globalSettings();
  }

  /** A change of the category selection; each page calls its own member for it. */
  abstract categoriesChanged(value: unknown): void;

  private showStockRows(shown: boolean): void {
    for (const name of STOCK_FIELDS) {
      const control = this.productForm.controls[name];
      if (shown) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
  }
}
