import { Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormBuilder, ReactiveFormsModule, Validators, type FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppNav } from '../../core/navigation/app-nav.service';
import type { Product } from '../../catalogue/product.types';
import { describeFailure } from '../../core/connection/failure-text';
import { ConfigProvider } from '../../core/config.provider';
import { answerOf, closeOverlay, presentAlert, presentLoading } from '../../core/ui/overlay-steps';
import { TapGuard } from '../../platform/tap-guard';
import { CustomProductReader } from '../custom-product-option/custom-product';
import type { PickerResult } from '../custom-product-search/custom-product-search.page';
import { OrderProvider } from '../order.provider';
import type { OrderForm, PaymentGateway } from '../order.types';
import { PaymentsProvider } from '../payments.provider';
import { orderToSubmit, rowLabel, rowValues, type RowLabel } from './order-rows';

addIcons({ 'md-add': add, 'md-trash': trash });

type AddChoice = 'search_product' | 'custom_product';

/**
 * The order form: item rows (the first from the product the page was opened with), the customer's details
 * and the payment method. Submitting creates the order and makes its response page the root.
 */
@Component({
  selector: 'page-dynamic-fields',
  templateUrl: './dynamic-fields.page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonNote,
    IonButton,
    IonIcon,
  ],
})
export class DynamicFieldsPage {
  @Input() product: Product | undefined;

  readonly config = inject(ConfigProvider);
  readonly orderService = inject(OrderProvider);
  readonly paymentsService = inject(PaymentsProvider);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly customProduct = inject(CustomProductReader);
  private readonly fb = inject(FormBuilder);

  readonly orderForm = this.fb.group({
    itemRows: this.fb.array([this.initItemRows()]),
    customer_first_name: ['', Validators.required],
    customer_last_name: ['', Validators.required],
    customer_billing_phone: ['60'],
    customer_billing_email: ['', Validators.required],
    customer_billing_address: [''],
    customer_shipping_address: [''],
    payment: ['', Validators.required],
    payment_title: [''],
  });
  readonly product_ids = signal<RowLabel[]>([]);
  readonly payments = signal<PaymentGateway[] | undefined>(undefined);
  /** Submit waits for a valid form that the user has changed, with a payment method chosen. */
  readonly canSubmit = signal(false);
  /** "Submit" and "Add New Product": one of them at a time, each once per tap. */
  private readonly taps = new TapGuard();

  constructor() {
    this.orderForm.events.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      this.canSubmit.set(this.orderForm.valid && this.orderForm.dirty && this.paymentChosenYet());
    });
  }

  /**
   * A select that was switched off after a failed gateway list leaves the form's validity, so the payment
   * method is checked on its own: no order goes out without one.
   */
  private paymentChosenYet(): boolean {
    return Boolean(this.orderForm.getRawValue().payment);
  }

  get itemRows(): FormArray<FormGroup> {
    return this.orderForm.controls.itemRows as unknown as FormArray<FormGroup>;
  }

  ngOnInit(): void {
    this.createForm();
    void this.loadPayments();
  }

  /** The first row's label comes with the page; its fields are filled once the gateways have come. */
  createForm(): void {
    this.product_ids.set([rowLabel(this.product?.id)]);
  }

  initItemRows(): FormGroup {
    return this.fb.group({
      product_id: ['', Validators.required],
      product_name: ['', Validators.required],
      product_price: ['' as string | number, Validators.required],
      product_quantity: ['' as string | number, Validators.required],
    });
  }

  addNewRow(productId: unknown): void {
    this.itemRows.push(this.initItemRows());
    this.product_ids.update((labels) => [...labels, rowLabel(productId)]);
  }

  addNewRowFields(index: number, product: Product): void {
    this.itemRows.at(index)?.setValue(rowValues(product));
  }

  deleteRow(index: number): void {
    this.itemRows.removeAt(index);
    this.product_ids.update((labels) => labels.filter((_, i) => i !== index));
  }

  changePayment(title: string): void {
    this.orderForm.controls.payment_title.setValue(title);
  }

  /** The select hands over the gateway's id; its title goes with it. */
  paymentChosen(id: unknown): void {
    const gateway = this.payments()?.find((g) => g.id === id);
    if (gateway) this.changePayment(gateway.title);
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  async loadPayments(): Promise<void> {
    const loading = await presentLoading(this.loadings, { message: 'loading payments...' });
    try {
      this.payments.set(await firstValueFrom(this.paymentsService.getPaymentList()));
    } catch (failure) {
      this.orderForm.controls.payment.disable();
      await closeOverlay(loading);
      // The picked product still makes the first line; only the payment method is missing, and Submit waits for one.
      this.fillFirstRow();
      await this.showErrorAlert(describeFailure(failure), 'Load payment methods failed !');
      return;
    }
    await closeOverlay(loading);
    this.fillFirstRow();
  }

  private fillFirstRow(): void {
    if (this.product) this.addNewRowFields(0, this.product);
  }

  async askAddProductOption(index: number): Promise<void> {
    await this.taps.run(() => this.addProductByChoice(index));
  }

  private async addProductByChoice(index: number): Promise<void> {
    const { role, data } = await answerOf<{ values?: AddChoice }>(this.alerts, {
      header: 'Select one to add product',
      inputs: [
        { type: 'radio', label: 'Search Product', value: 'search_product', checked: true },
        { type: 'radio', label: 'Add Custom Product', value: 'custom_product' },
      ],
      buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (role !== 'confirm') return;
    if (data?.values === 'custom_product') await this.addCustomRow(index);
    else await this.goToCustomSearch(index);
  }

  async goToCustomSearch(index: number): Promise<void> {
    // The picker opens as a modal, not through the navigation, so its page is loaded here.
    const component = await import('../custom-product-search/custom-product-search.page').then((m) => m.CustomProductSearchPage);
    const modal = await this.modals.create({ component, componentProps: { type: 'modal' }, htmlAttributes: { 'aria-label': 'Search Product' } });
    await modal.present();
    const { data } = await modal.onDidDismiss<PickerResult>();
    if (data?.status === 'yes' && data.product) this.addRow(index, data.product);
  }

  async presentSubmitOrderAlert(): Promise<void> {
    await this.taps.run(() => this.confirmAndSubmit());
  }

  private async confirmAndSubmit(): Promise<void> {
    if (!this.canSubmit()) return;
    const { role } = await answerOf(this.alerts, {
      header: 'Information',
      subHeader: "Are you sure you want to submit this order. You can't undo this action.",
      buttons: [{ text: 'Yes', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (role === 'confirm') await this.submitOrder();
  }

  /** The fields keep what the user typed; only the value sent carries the country code and the line totals. */
  async submitOrder(): Promise<void> {
    if (!this.paymentChosenYet()) return;
    const value = orderToSubmit(this.orderForm.value as OrderForm);
    const loading = await presentLoading(this.loadings, { message: 'submitting order...' });
    try {
      const order = await firstValueFrom(this.orderService.createOrder(value));
      await closeOverlay(loading);
      await this.nav.setRoot('OrderResponsePage', { order_id: order.id });
    } catch (failure) {
      // The form stays as it was, so the user can put right what the store refused and submit again.
      await closeOverlay(loading);
      await this.showErrorAlert(`Error occurred. ${describeFailure(failure)}`, this.config.getAlertErrorTitle());
    }
  }

  async showErrorAlert(message: string, title: string): Promise<void> {
    await presentAlert(this.alerts, { header: title, subHeader: message, buttons: ['OK'] });
  }

  private async addCustomRow(index: number): Promise<void> {
    const product = await this.customProduct.read();
    if (product) this.addRow(index, product);
  }

  private addRow(index: number, product: Product): void {
    this.addNewRow(product.id);
    this.addNewRowFields(index, product);
  }
}
