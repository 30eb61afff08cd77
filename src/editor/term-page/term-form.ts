import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { TermKind } from './term-kind';

export type TermFormGroup = FormGroup<Record<string, FormControl<string | boolean>>>;

/**
 * The page's form: name (required; blanks count as a name), parent ("" for none), the description switch
 * and the description. The description control is disabled while the switch is off, so the form's value
 * leaves it out, and it keeps its text for when the switch goes on again.
 */
export function termForm(kind: TermKind, destroyRef: DestroyRef): TermFormGroup {
  const { name, parent, description } = kind.fields;
  const form: TermFormGroup = new FormGroup<Record<string, FormControl<string | boolean>>>({
    [name]: new FormControl<string | boolean>('', { nonNullable: true, validators: Validators.required }),
    [parent]: new FormControl<string | boolean>('', { nonNullable: true }),
    allow_description: new FormControl<string | boolean>(false, { nonNullable: true }),
    [description]: new FormControl<string | boolean>({ value: '', disabled: true }, { nonNullable: true }),
  });
  form.controls['allow_description'].valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((ticked) => {
    const control = form.controls[description];
    if (ticked) control.enable();
    else control.disable();
  });
  return form;
}
