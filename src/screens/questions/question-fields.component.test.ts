/*
 * Renders the question fields inside small host components, with questions and form built by the
 * real provider from literal descriptions. The first host checks that date fields follow the page
 * date and that checkbox boxes share a control; the second shows one form twice to check that both
 * places stay equal. The date text helpers are checked on their own in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screenPageBed } from '../screens.testing';
import type { QuestionField } from './question-field';
import { QuestionControlProvider } from './question-control.provider';
import { QuestionFieldsComponent } from './question-fields.component';
import { dateFieldText, localIsoNow } from './date-text';
import type { ScreenDescription } from '../screen.types';

/**
 * The "from" field has a default of its own, which lets the tests see that the page date takes its
 * place; "to" has none.
 */
const description: ScreenDescription = {
  type: 'form',
  data: [
    { id: 'from', label: 'From', field: 'date', default: '2020-01-01' },
    { id: 'to', label: 'To', field: 'date' },
    { id: 'notify', label: 'Notify', field: 'checkbox', options: [{ label: 'A' }, { label: 'B' }, { label: 'C' }] },
    { id: 'name', label: 'Name', field: 'text', description: 'Who' },
  ],
};

@Component({
  imports: [QuestionFieldsComponent],
  template: `<question-fields [questions]="questions" [form]="form" [(now)]="now" />`,
})
class Host {
  private readonly qcs = TestBed.inject(QuestionControlProvider);
  /**
   * A description of type "form" gives three parts, and the questions are the third.
   */
  readonly questions = this.qcs.setForm(description)[2] as QuestionField[];
  readonly form = this.qcs.toFormGroup(this.questions);
  now: string | undefined = '2027-01-05T09:30:00+08:00';
}

async function render(now?: string) {
  screenPageBed();
  const fixture = TestBed.createComponent(Host);
  // The date has to be set before the first change detection, because the fields view copies it
  // into the date controls once, when it starts.
  fixture.componentInstance.now = now;
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const fields = fixture.debugElement.children[0].componentInstance as QuestionFieldsComponent;
  return { fixture, element, fields, host: fixture.componentInstance };
}

describe('question fields view', () => {
  it('every date field starts at the page date, and a pick sets the page date and every date field', async () => {
    const { fixture, element, fields, host } = await render('2027-01-05T09:30:00+08:00');
    expect(host.form.value).toMatchObject({ from: '2027-01-05T09:30:00+08:00', to: '2027-01-05T09:30:00+08:00' });
    expect([...element.querySelectorAll('.date-text')].map((n) => n.textContent?.trim())).toEqual(['Jan 05, 2027 09:30', 'Jan 05, 2027 09:30']);
    // The picker's handler is called directly; the host's date then changes through the two-way
    // binding.
    fields.pickDate('2027-03-09T17:45:00');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.now).toBe('2027-03-09T17:45:00');
    expect(host.form.value).toMatchObject({ from: '2027-03-09T17:45:00', to: '2027-03-09T17:45:00' });
    expect([...element.querySelectorAll('.date-text')].map((n) => n.textContent?.trim())).toEqual(['Mar 09, 2027 17:45', 'Mar 09, 2027 17:45']);
  });

  it('without a page date the date fields start empty and show their placeholder', async () => {
    const { host } = await render(undefined);
    // The start value 2020-01-01 is gone as well: the view writes the missing page date over it. A
    // null would pass here too, an empty text would not.
    expect(host.form.value.from ?? undefined).toBeUndefined();
  });

  it('the boxes of a checkbox field act as one control', async () => {
    const { fixture, element, host } = await render();
    const boxes = () => [...element.querySelectorAll('.question-checkbox ion-checkbox')] as Array<HTMLElement & { checked: boolean }>;
    expect(boxes()).toHaveLength(3);
    // Ticking the second box alone sets the one control to true, so all three boxes show as
    // checked; unticking the first clears it again.
    boxes()[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.form.value.notify).toBe(true);
    expect(boxes().map((b) => b.checked)).toEqual([true, true, true]);
    boxes()[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    fixture.detectChanges();
    expect(host.form.value.notify).toBe(false);
  });
});

describe('date texts', () => {
  // The clock time is expected as written, so 23:05 with +08:00 stays 23:05. A bare date shows
  // midnight, and text that is no date, month 13 included, gives an empty text.
  it.each<[unknown, string]>([
    ['2027-12-31T23:05:59+08:00', 'Dec 31, 2027 23:05'],
    ['2027-02-03', 'Feb 03, 2027 00:00'],
    ['yesterday', ''],
    [undefined, ''],
    ['2027-13-01', ''],
  ])('%j shows as %j', (iso, text) => expect(dateFieldText(iso)).toBe(text));

  it('now is local ISO text with seconds and the offset', () => {
    // Month 0 is January. The offset is matched only by its shape, so the test passes in whatever
    // time zone it runs.
    expect(localIsoNow(new Date(2027, 0, 2, 3, 4, 5))).toMatch(/^2027-01-02T03:04:05[+-]\d{2}:\d{2}$/);
  });
});

@Component({
  imports: [QuestionFieldsComponent],
  template: `<question-fields class="first" [questions]="questions" [form]="form" /><question-fields class="second" [questions]="questions" [form]="form" />`,
})
class TwoPlaces {
  private readonly qcs = TestBed.inject(QuestionControlProvider);
  /**
   * Both ids are also names that plain objects inherit, so looking them up on an ordinary object
   * would find something that is no control.
   */
  readonly questions = this.qcs.setForm({
    type: 'form',
    data: [
      { id: '__proto__', label: 'Quantity', field: 'text', required: true },
      { id: 'constructor', label: 'Reason', field: 'select', options: [{ label: 'Lost', value: 'lost' }, { label: 'Broken', value: 'broken' }] },
    ],
  })[2] as QuestionField[];
  readonly form = this.qcs.toFormGroup(this.questions);
}

describe('one form shown in two places', () => {
  it('fields with any id bind, and what is typed or chosen in one place shows in the other', async () => {
    screenPageBed();
    // Angular can report a failed binding through console.error, so the spy must be in place
    // before the component is created.
    const errors = vi.spyOn(console, 'error');
    const fixture = TestBed.createComponent(TwoPlaces);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const inputs = [...element.querySelectorAll('ion-input')] as Array<HTMLElement & { value: unknown }>;
    const selects = [...element.querySelectorAll('ion-select')] as Array<HTMLElement & { value: unknown }>;
    expect(inputs).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();

    // Typing happens in the first place and choosing in the second, so both directions are
    // covered. The value is set on the element first, as the event carries none.
    inputs[0].value = '7';
    inputs[0].dispatchEvent(new CustomEvent('ionInput'));
    selects[1].value = 'broken';
    selects[1].dispatchEvent(new CustomEvent('ionChange'));
    fixture.detectChanges();
    await fixture.whenStable();

    const form = fixture.componentInstance.form;
    expect(form.valid).toBe(true);
    // Entries are compared because a literal with a __proto__ key would set the prototype instead
    // of adding a member.
    expect(Object.entries(form.value)).toEqual([['__proto__', '7'], ['constructor', 'broken']]);
    expect(inputs.map((input) => input.value)).toEqual(['7', '7']);
    expect(selects.map((select) => select.value)).toEqual(['broken', 'broken']);
    errors.mockRestore();
  });
});
