import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { type Observable, throwError } from 'rxjs';
import { ConfigProvider } from '../../core/config.provider';
import { StoreHttp } from '../../core/connection/store-http.service';
import { screenPath } from '../screen-query';
import type { FieldDescription, ScreenDescription } from '../screen.types';
import {
  CheckboxField,
  DatetimeField,
  DropdownField,
  QuestionField,
  RadioField,
  TextareaField,
  TextboxField,
  type QuestionOptions,
} from './question-field';
import { QuestionForm } from './question-form';

/** What a form description gives: its wrapper, its type and its fields; only the fields when it is no form. */
export type FormParts = [wrapper: string | undefined, type: string, questions: QuestionField[]] | [questions: QuestionField[]];

const KINDS: Record<string, new (options: QuestionOptions) => QuestionField> = {
  text: TextboxField,
  date: DatetimeField,
  textarea: TextareaField,
  select: DropdownField,
  radio: RadioField,
  checkbox: CheckboxField,
};

/** Reads the form of a dynamic form screen and turns form descriptions into fields and form groups. */
@Injectable({ providedIn: 'root' })
export class QuestionControlProvider {
  readonly config = inject(ConfigProvider);
  readonly http = inject(HttpClient);
  private readonly store = inject(StoreHttp);
  readonly single = 'single/';

  /** The form screen, read openly; a failure comes back as the HTTP client's own. */
  getForm(endpoint: string | null | undefined): Observable<ScreenDescription> {
    let path: string;
    try {
      path = `velkapi/${this.single}${screenPath(endpoint)}?nocache`;
    } catch (failure) {
      return throwError(() => failure);
    }
    return this.store.get<ScreenDescription>({ path, auth: 'none' });
  }

  setForm(description: ScreenDescription | null | undefined): FormParts {
    if (description?.type !== 'form') return [[]];
    const fields = Array.isArray(description.data) ? description.data : [];
    const questions = fields
      .map((field, position) => this.setControls(field, position))
      .filter((question): question is QuestionField => question !== undefined)
      .sort((a, b) => a.order - b.order);
    return [description.wrapper, description.type, questions];
  }

  /** One field description as a question field; a kind the app does not know gives none. */
  setControls(field: FieldDescription | null | undefined, position: number): QuestionField | undefined {
    const kind = field?.field;
    const Kind = typeof kind === 'string' && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
    if (!field || !Kind) return undefined;
    return new Kind({
      key: field.id,
      label: field.label,
      value: field.default,
      required: field.required ?? false,
      order: position + 1,
      placeholder: field.description,
      options: field.options,
    });
  }

  /** One control per field, named by its key (any text); a required one is invalid while empty. */
  toFormGroup(questions: QuestionField[]): QuestionForm {
    return new QuestionForm(questions);
  }
}

/** The form a page shows; it starts with no member set. */
export class FormHolder {
  wrapper?: string;
  type?: string;
  data?: QuestionForm;
}

/** The fields and the form group that a page keeps from a form description, or nothing when it is no form. */
export function takeForm(qcs: QuestionControlProvider, description: ScreenDescription | null | undefined): { holder: FormHolder; questions: QuestionField[] } {
  const parts = qcs.setForm(description);
  const holder = new FormHolder();
  if (parts.length === 1) return { holder, questions: [] };
  const [wrapper, type, questions] = parts;
  holder.wrapper = wrapper;
  holder.type = type;
  holder.data = qcs.toFormGroup(questions);
  return { holder, questions };
}
