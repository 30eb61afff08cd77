import { Component, Input, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppNav } from '../../core/navigation/app-nav.service';
import { ConfigProvider } from '../../core/config.provider';
import { TapGuard } from '../../platform/tap-guard';
import { firstFilterList } from '../listing/listing-pairs';
import { ScreenNetworkWatch } from '../screen-network';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

addIcons({ 'md-search': search });

export const NO_CHOICE = 'None';
export const CANCELLED = 'Empty';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The values that contain the search text (letters compared with their case); all of them for none. */
export function matchingValues(values: readonly unknown[], searchText: string): unknown[] {
  return searchText === '' ? [...values] : values.filter((value) => text(value).includes(searchText));
}

/**
 * The modal chooser of a listing's filter: the values of the description's first filter, narrowed by a
 * search, with "All" always offered. It hands back one pair, the filter to the chosen value, or to "Empty"
 * when the user cancels.
 */
@Component({
  selector: 'page-filter',
  templateUrl: './filter.page.html',
  imports: [IonHeader, IonToolbar, IonSearchbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonRadioGroup, IonItem, IonRadio, IonFooter, RichTextDirective],
})
export class FilterPage implements OnInit, OnDestroy {
  @Input() filter_values: unknown;
  @Input() current_value: Record<string, unknown> | null | undefined;

  readonly config = inject(ConfigProvider);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(AppNav);

  key = '';
  private values: unknown[] = [];
  readonly filter_listing = signal<unknown[]>([]);
  readonly filter_value = signal<string>(NO_CHOICE);
  readonly search_value = signal('');

  private readonly networkWatch = new ScreenNetworkWatch(this.config, {
    // The network's return leaves for the dashboard: the chooser closes first, choosing nothing.
    setRoot: async (page, params) => {
      await this.modals.dismiss().catch(() => false);
      await this.nav.setRoot(page, params);
    },
  });

  readonly label = text;
  /** "Cancel" and "Confirm": the chooser closes once, with the first answer. */
  readonly taps = new TapGuard();

  ngOnInit(): void {
    const filter = firstFilterList(this.filter_values);
    this.key = filter?.key ?? '';
    this.values = filter?.values ?? [];
    this.filter_listing.set([...this.values]);
    const current = this.current_value;
    if (current && typeof current === 'object' && Object.hasOwn(current, this.key) && current[this.key] !== undefined && current[this.key] !== null) {
      this.filter_value.set(text(current[this.key]));
    }
    this.networkWatch.start();
  }

  ionViewDidEnter(): void {
    this.networkWatch.start();
  }

  ionViewWillLeave(): void {
    this.networkWatch.stop();
  }

  ngOnDestroy(): void {
    this.networkWatch.stop();
  }

  typed(value: unknown): void {
    this.search_value.set(text(value));
  }

  search(): void {
    this.config.globalSettings();
    this.filter_listing.set(matchingValues(this.values, this.search_value()));
  }

  onChangeValue(value: unknown): void {
    // The content area follows the height of the "Selected: " bar above it by itself.
    this.filter_value.set(text(value));
  }

  onDismissModal(): Promise<boolean> {
    return this.close(CANCELLED);
  }

  onSubmitValue(): Promise<boolean> {
    return this.close(this.filter_value());
  }

  private async close(value: string): Promise<boolean> {
    const closed = await this.taps.run(() => {
      this.config.globalSettings();
      return this.modals.dismiss({ [this.key]: value }).catch(() => false);
    });
    return closed ?? false;
  }
}
