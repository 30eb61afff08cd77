/*
 * Checks the filter chooser in two layers: the text match on its own, then the page with its
 * search, its selection and the value it gives to the modal's dismissal. The page is opened with
 * inputs as a listing would pass them, and a spy on the modal controller records what is handed
 * back. Typing, searching and choosing are separate steps, and several tests depend on one not
 * triggering another.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { screenPageBed } from '../screens.testing';
import { FilterPage, matchingValues } from './filter.page';

/**
 * Two keys, so that the tests can show that the values of the first one alone are offered.
 */
const MONTHS = { month: ['January', 'June', 'July', 'May'], other: ['x'] };

async function open(params: Record<string, unknown>) {
  const bed = screenPageBed();
  const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
  const fixture: ComponentFixture<FilterPage> = TestBed.createComponent(FilterPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const update = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await bed.overlays.settle();
  };
  await update();
  const element = fixture.nativeElement as HTMLElement;
  const options = () => [...element.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim());
  const confirm = () => element.querySelector<HTMLElement & { disabled: boolean }>('.filter-confirm')!;
  return { ...bed, fixture, page: fixture.componentInstance, update, element, options, confirm, dismiss };
}

afterEach(() => vi.restoreAllMocks());

describe('filter values search', () => {
  it.each<[string, unknown[], string, unknown[]]>([
    ['a part of the text, with its case', ['January', 'June', 'July'], 'Ju', ['June', 'July']],
    ['another case finds none', ['January', 'June', 'July'], 'ju', []],
    ['an empty text gives all', ['January', 'June'], '', ['January', 'June']],
    ['numbers by their text', [2024, 2025, 'x'], '25', [2025]],
  ])('%s', (_name, values, text, found) => {
    // Values are compared by their text but returned as they came: "25" occurs in "2025" and not
    // in "2024", and the result is the number 2025.
    expect(matchingValues(values, text)).toEqual(found);
  });
});

describe('FilterPage', () => {
  it('offers "All" and the first filter\'s values; the search narrows them only when its button is pressed', async () => {
    const bed = await open({ filter_values: MONTHS });
    expect(bed.options()).toEqual(['All', 'January', 'June', 'July', 'May']);
    expect(bed.element.querySelector('.filter-selected b')?.textContent).toBe('None');
    expect(bed.confirm().disabled).toBe(true);
    bed.page.typed('Ju');
    await bed.update();
    // Typing stores the text and leaves the list alone, so "All" and the four months are still
    // there.
    expect(bed.options()).toHaveLength(5);
    bed.element.querySelector<HTMLElement>('.filter-search-button')!.click();
    await bed.update();
    // "Ju" occurs in June and July but not in January or May. "All" is no part of the searched
    // values and stays on offer.
    expect(bed.options()).toEqual(['All', 'June', 'July']);
    bed.page.typed('');
    bed.page.search();
    await bed.update();
    expect(bed.options()).toHaveLength(5);
  });

  it('opened from a chip shows the current value selected and lets it be confirmed', async () => {
    // The key has to be that of the first filter, month; under another key the selection would
    // stay at "None" and "Confirm" disabled.
    const bed = await open({ filter_values: MONTHS, current_value: { month: 'May' } });
    expect(bed.element.querySelector('.filter-selected b')?.textContent).toBe('May');
    expect(bed.confirm().disabled).toBe(false);
    await bed.page.onSubmitValue();
    expect(bed.dismiss).toHaveBeenCalledWith({ month: 'May' });
  });

  it.each<[string, string | undefined, () => string, Record<string, string>]>([
    ['"Confirm" hands back the selection, hidden by a search or not', 'June', () => 'confirm', { month: 'June' }],
    ['"Confirm" with "All"', 'All', () => 'confirm', { month: 'All' }],
    ['"Cancel" hands back "Empty" whatever is selected', 'June', () => 'cancel', { month: 'Empty' }],
  ])('%s', async (_name, choice, button, result) => {
    const bed = await open({ filter_values: MONTHS });
    bed.page.onChangeValue(choice);
    // "Jan" takes June out of the visible list. The selection lives in its own signal, so it must
    // survive the search.
    bed.page.typed('Jan');
    bed.page.search();
    await bed.update();
    expect(bed.element.querySelector('.filter-selected b')?.textContent).toBe(choice);
    bed.element.querySelector<HTMLElement>(`.filter-${button()}`)!.click();
    await bed.update();
    expect(bed.dismiss).toHaveBeenCalledWith(result);
  });

  it('the network\'s return closes the chooser before the dashboard becomes root', async () => {
    const bed = await open({ filter_values: MONTHS });
    bed.network.connect.next();
    await bed.update();
    // No argument at all, unlike "Cancel", which sends the key with "Empty": the caller gets no
    // choice from a chooser closed this way.
    expect(bed.dismiss).toHaveBeenCalledWith();
    expect(bed.nav.roots).toEqual([['DashboardPage', { close_alert: true }]]);
  });
});
