/*
 * Checks the path from a server's form description to a working Angular form. Descriptions go
 * through setForm, which gives a tuple of wrapper, type and question fields; toFormGroup turns
 * such fields into controls, and takeForm gives the resulting group, as the holder's data,
 * together with the fields. Only the getForm tests use HTTP, through the testing controller that
 * setUp hands out. Each test that needs the provider calls setUp itself.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { KEY_ROOT, OAUTH_ROOT, selectMode, type Mode } from '../../testing/store-requests';
import type { FieldDescription, ScreenDescription } from '../screen.types';
import { QuestionControlProvider, takeForm } from './question-control.provider';
import { CheckboxField, DatetimeField, DropdownField, QuestionField, RadioField, TextareaField, TextboxField } from './question-field';

/**
 * The mode is selected before the provider is injected, so the provider is first asked for with
 * that mode in place.
 */
function setUp(mode: Mode = 'key') {
  const { http } = selectMode(mode);
  return { http, qcs: TestBed.inject(QuestionControlProvider) };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Takes data as unknown and casts it, so tests can also pass malformed data, such as a plain text,
 * that the type would refuse.
 */
const form = (data: unknown, extra: Partial<ScreenDescription> = {}): ScreenDescription => ({ type: 'form', wrapper: 'full', data: data as FieldDescription[], ...extra });

describe('QuestionControlProvider.getForm', () => {
  it.each<[Mode, string]>([
    ['key', KEY_ROOT],
    ['oauth', OAUTH_ROOT],
  ])('reads the form openly in %s mode', (mode, root) => {
    const { http, qcs } = setUp(mode);
    // An HttpClient request goes out only on subscription; without this call expectOne would find
    // nothing.
    qcs.getForm('restock-form').subscribe();
    // A string given to expectOne must equal the whole URL, query included, so a credential added
    // to the query in either mode would fail here.
    http.expectOne(`${root}velkapi/single/restock-form?nocache`).flush(form([]));
    http.verify();
  });

  it('passes the HTTP failure on unmapped', async () => {
    const { http, qcs } = setUp();
    // firstValueFrom subscribes at once, so the request is already pending for expectOne. The
    // result is awaited only after the flush, since it can't settle earlier.
    const result = firstValueFrom(qcs.getForm('x'));
    http.expectOne(`${KEY_ROOT}velkapi/single/x?nocache`).flush({ message: 'Gone' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});

describe('question fields', () => {
  it('each kind fixes its control type and keeps its extra member', () => {
    // The controlType passed in loses to the one the class sets, while type is kept.
    expect(new TextboxField({ controlType: 'radio', type: 'email' })).toMatchObject({ controlType: 'textbox', type: 'email' });
    expect(new DatetimeField()).toMatchObject({ controlType: 'datetime', type: '' });
    expect(new TextareaField()).toMatchObject({ controlType: 'textarea' });
    expect(new DropdownField()).toMatchObject({ controlType: 'dropdown', options: [] });
    expect(new RadioField({ options: [{ label: 'A', value: 'a' }] }).options).toEqual([{ label: 'A', value: 'a' }]);
    expect(new CheckboxField()).toMatchObject({ controlType: 'checkbox', options: [] });
    expect(new QuestionField()).toEqual({ value: undefined, key: '', label: '', required: false, order: 1, controlType: '', placeholder: '' });
  });

  // The flag follows plain truthiness, so the text 'false' counts as required because it isn't
  // empty.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    ['false', true],
    [1, true],
  ])('required %j reads %s', (required, expected) => {
    expect(new QuestionField({ required }).required).toBe(expected);
  });
});

describe('QuestionControlProvider.setForm', () => {
  it('turns the fields into question fields in order, skipping unknown kinds but counting them', () => {
    const { qcs } = setUp();
    const [wrapper, type, questions] = qcs.setForm(
      form([
        { id: 'name', label: 'Name', field: 'text', description: 'Your name', default: 'Ann' },
        { id: 'colour', field: 'radio', options: [{ label: 'Red', value: 'r' }] },
        { id: 'secret', field: 'password' },
        { id: 'when', field: 'date', required: true },
      ]),
    ) as [string, string, QuestionField[]];
    expect([wrapper, type]).toEqual(['full', 'form']);
    // The order is the position in the server's list, counted from 1: the password field at 3 is
    // dropped, yet the date field after it keeps 4.
    expect(questions.map((q) => [q.constructor, q.key, q.order])).toEqual([
      [TextboxField, 'name', 1],
      [RadioField, 'colour', 2],
      [DatetimeField, 'when', 4],
    ]);
    expect(questions[0]).toMatchObject({ label: 'Name', value: 'Ann', placeholder: 'Your name', required: false });
    expect(questions[2].required).toBe(true);
  });

  it.each<[string, ScreenDescription | null]>([
    ['no form type', { type: 'page', data: [{ id: 'a', field: 'text' }] }],
    ['no description', null],
  ])('gives only an empty field list for %s', (_name, description) => {
    const { qcs } = setUp();
    // Here the field list sits at index 0, not at index 2 as for a real form, so callers can't
    // read a fixed position without checking.
    expect(qcs.setForm(description)).toEqual([[]]);
    const { holder, questions } = takeForm(qcs, description);
    expect(holder.type).toBeUndefined();
    expect(questions).toEqual([]);
  });

  it.each([undefined, 'text', { a: 1 }])('a form whose data is %j gives no fields', (data) => {
    const { qcs } = setUp();
    expect(qcs.setForm(form(data))[2]).toEqual([]);
  });

  it('a select without options offers none', () => {
    const { qcs } = setUp();
    const [, , [select]] = qcs.setForm(form([{ id: 's', field: 'select' }])) as [string, string, DropdownField[]];
    expect(select.options).toEqual([]);
  });
});

describe('QuestionControlProvider.toFormGroup', () => {
  // A falsy start value becomes an empty text, so a default of 0 or false is not kept; other
  // values keep their type, as 5 stays a number.
  it.each<[unknown, unknown]>([
    [undefined, ''],
    [0, ''],
    [false, ''],
    ['', ''],
    ['x', 'x'],
    [5, 5],
    [true, true],
  ])('a start value %j gives the control %j', (value, expected) => {
    const { qcs } = setUp();
    expect(qcs.toFormGroup([new TextboxField({ key: 'a', value })]).value).toEqual({ a: expected });
  });

  it('a required field keeps the form invalid until it is filled; an optional one never', () => {
    const { qcs } = setUp();
    const { holder } = takeForm(qcs, form([{ id: 'qty', field: 'text', required: true }, { id: 'note', field: 'textarea' }]));
    expect(holder).toMatchObject({ wrapper: 'full', type: 'form' });
    // With no default, qty starts as an empty text, which fails the required check.
    expect(holder.data!.valid).toBe(false);
    holder.data!.get('qty')!.setValue('3');
    expect(holder.data!.valid).toBe(true);
    expect(holder.data!.value).toEqual({ qty: '3', note: '' });
  });

  it('two fields with one key share the later control', () => {
    const { qcs } = setUp();
    const group = qcs.toFormGroup([new TextboxField({ key: 'a', value: 'first', required: true }), new TextboxField({ key: 'a', value: 'second' })]);
    expect(group.value).toEqual({ a: 'second' });
    // Emptying the shared control shows that the first field's required rule went with its
    // control.
    group.get('a')!.setValue('');
    expect(group.valid).toBe(true);
  });
});

describe('a form whose field ids are names every object has', () => {
  // On a plain object, assigning to '__proto__' sets the prototype instead of adding a key, and
  // names such as 'toString' already seem present through inheritance. The dotted id must likewise
  // stay one key.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prices.regular'])('a required field %j joins the form, checks and sends its value', (id) => {
    const { qcs } = setUp();
    const { holder } = takeForm(qcs, form([{ id, field: 'text', required: true }, { id: 'note', field: 'textarea', default: 'x' }]));
    const group = holder.data!;
    expect(group.keys()).toEqual([id, 'note']);
    expect(group.valid).toBe(false);
    // Angular's standard get splits a text path at dots, so 'prices.regular' works here only if
    // the whole id is found as one key.
    group.get(id)!.setValue('12');
    expect(group.valid).toBe(true);
    expect(Object.hasOwn(group.value, id)).toBe(true);
    expect(Object.getPrototypeOf(group.value)).toBe(Object.prototype);
    // The expected object is parsed from text because JSON.parse makes '__proto__' an own
    // property, whereas writing that key in an object literal would set the prototype.
    expect(JSON.parse(JSON.stringify(group.value))).toEqual(JSON.parse(`{${JSON.stringify(id)}: "12", "note": "x"}`));
    expect(Object.entries({ ...group.value })).toEqual([[id, '12'], ['note', 'x']]);
  });
});
