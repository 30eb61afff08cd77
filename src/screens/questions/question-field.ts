/*
 * Turns the loose options of a form field into an object with defaults for all but its value, one
 * class per kind of input. Each concrete class hands its fixed controlType to a middle class,
 * which lets the base constructor settle the shared members and then adds either an input type or
 * a list of options.
 */
import type { FieldOption } from '../screen.types';

/** What a question field is made from; every member may be missing. */
export interface QuestionOptions {
  value?: unknown;
  key?: string;
  label?: string;
  required?: unknown;
  order?: number;
  controlType?: string;
  placeholder?: string;
  type?: string;
  options?: FieldOption[];
}

/**
 * Only these five values count as not set, so the texts "0" and "false" make a field required.
 */
const isSet = (flag: unknown) => !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');

/** One field of a server form, as the form views show it. */
export class QuestionField {
  value: unknown;
  key: string;
  label: string;
  required: boolean;
  order: number;
  controlType: string;
  placeholder: string;

  constructor(options: QuestionOptions = {}) {
    this.value = options.value;
    this.key = options.key ?? '';
    this.label = options.label ?? '';
    this.required = isSet(options.required);
    // Only a missing order becomes 1; an order of 0 stays 0.
    this.order = options.order ?? 1;
    this.controlType = options.controlType ?? '';
    this.placeholder = options.placeholder ?? '';
  }
}

abstract class TypedField extends QuestionField {
  type: string;
  constructor(controlType: string, options: QuestionOptions) {
    // The controlType comes after the spread, so one given in the options cannot replace it.
    super({ ...options, controlType });
    this.type = options.type ?? '';
  }
}

abstract class ChoiceField extends QuestionField {
  options: FieldOption[];
  constructor(controlType: string, options: QuestionOptions) {
    super({ ...options, controlType });
    // Anything but an array becomes an empty list; a given array is kept, not copied.
    this.options = Array.isArray(options.options) ? options.options : [];
  }
}

export class TextboxField extends TypedField {
  constructor(options: QuestionOptions = {}) {
    super('textbox', options);
  }
}

export class DatetimeField extends TypedField {
  constructor(options: QuestionOptions = {}) {
    super('datetime', options);
  }
}

export class TextareaField extends TypedField {
  constructor(options: QuestionOptions = {}) {
    super('textarea', options);
  }
}

export class DropdownField extends ChoiceField {
  constructor(options: QuestionOptions = {}) {
    super('dropdown', options);
  }
}

export class RadioField extends ChoiceField {
  constructor(options: QuestionOptions = {}) {
    super('radio', options);
  }
}

export class CheckboxField extends ChoiceField {
  constructor(options: QuestionOptions = {}) {
    super('checkbox', options);
  }
}

/** A field that offers options to choose from. */
export type OptionField = DropdownField | RadioField | CheckboxField;
