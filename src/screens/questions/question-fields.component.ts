import { Component, computed, input, model, signal, type OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { FieldOption } from '../screen.types';
import { dateFieldText } from './date-text';
import type { QuestionField } from './question-field';
import type { QuestionForm } from './question-form';

/** Stands in should a view ask for a key the form does not hold. */
const UNBOUND = new FormControl();

/**
 * The fields of a server form, each by its kind. Every date field of the form shows and sets the one date
 * `now`; the boxes of a checkbox field all stand for its one true-or-false control.
 */
@Component({
  selector: 'question-fields',
  templateUrl: './question-fields.component.html',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonList,
    IonListHeader,
    IonNote,
    IonModal,
    IonContent,
    IonDatetime,
  ],
})
export class QuestionFieldsComponent implements OnInit {
  readonly questions = input<QuestionField[]>([]);
  readonly form = input.required<QuestionForm>();
  /** "full" runs the form edge to edge. */
  readonly wrapper = input<string | undefined>(undefined);
  /** The page's date, shared by all its date fields. */
  readonly now = model<string | undefined>(undefined);

  readonly picking = signal(false);
  readonly dateText = computed(() => dateFieldText(this.now()));

  ngOnInit(): void {
    // A page's date stands in every date field from the start, in place of the fields' own defaults.
    this.setDates(this.now());
  }

  optionsOf(question: QuestionField): FieldOption[] {
    return (question as QuestionField & { options?: FieldOption[] }).options ?? [];
  }

  /** The field's control; every question of the form has one. */
  control(key: string): FormControl {
    return this.form().get(key) ?? UNBOUND;
  }

  isChecked(key: string): boolean {
    return this.form().get(key)?.value === true;
  }

  tick(key: string, checked: boolean): void {
    const control = this.form().get(key);
    control?.setValue(checked);
    control?.markAsDirty();
  }

  openDate(): void {
    this.picking.set(true);
  }

  pickDate(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    if (!picked) return;
    this.now.set(picked);
    this.setDates(picked);
  }

  private setDates(value: string | undefined): void {
    for (const question of this.questions()) {
      if (question.controlType === 'datetime') this.form().get(question.key)?.setValue(value);
    }
  }
}
