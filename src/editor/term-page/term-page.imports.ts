import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { RichTextDirective } from '../../core/ui/rich-text.directive';
import { PAGE_HEADER_IMPORTS } from '../page-header.imports';

/** What the shared screen of the add category and add brand pages uses. */
export const TERM_PAGE_IMPORTS = [
  ReactiveFormsModule,
  ...PAGE_HEADER_IMPORTS,
  IonList,
  IonItem,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonCheckbox,
  IonTextarea,
  IonButton,
  RichTextDirective,
];
