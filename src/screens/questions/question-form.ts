import { FormArray, FormControl, Validators } from '@angular/forms';
import type { Observable } from 'rxjs';
import type { FormResult } from '../screen.types';
import type { QuestionField } from './question-field';

const isEmptyStart = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === false;

/**
 * The controls of a server form, one per field key. The store names the fields, so a key can be any text,
 * "__proto__", "constructor" or "hasOwnProperty" included: the controls are kept by key in a map, and the
 * framework's group that checks them together is a list that names none of them.
 */
export class QuestionForm {
  private readonly byKey = new Map<string, FormControl>();
  /** All controls together: the form's validity and its status changes. */
  readonly group: FormArray<FormControl>;

  constructor(questions: QuestionField[]) {
    for (const question of questions) {
      const start = isEmptyStart(question.value) ? '' : question.value;
      // a later field with the same key replaces the earlier one's control
      this.byKey.set(question.key, new FormControl(start, question.required ? Validators.required : null));
    }
    const controls = [...this.byKey.values()];
    for (const control of controls) keepViewsInStep(control);
    this.group = new FormArray(controls);
  }

  get(key: string): FormControl | undefined {
    return this.byKey.get(key);
  }

  keys(): string[] {
    return [...this.byKey.keys()];
  }

  /** The values by field key, in field order; a disabled control is left out. */
  get value(): FormResult {
    return Object.fromEntries([...this.byKey].filter(([, control]) => control.enabled).map(([key, control]) => [key, control.value]));
  }

  get valid(): boolean {
    return this.group.valid;
  }

  get invalid(): boolean {
    return this.group.invalid;
  }

  get statusChanges(): Observable<unknown> {
    return this.group.statusChanges;
  }
}

/**
 * A control shown in two places (a screen with two form sections shows the form at each) writes a value
 * typed in one place back to every place, since the framework updates only the view that was typed in.
 */
function keepViewsInStep(control: FormControl): void {
  control.valueChanges.subscribe((value) => control.setValue(value, { emitEvent: false, onlySelf: true }));
}
