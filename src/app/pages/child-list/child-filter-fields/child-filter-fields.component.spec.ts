/*
 * Renders the filter fields over a real BeneficiaryList and checks that events from the controls
 * end up in the list's filters. setUp fakes the location and form services, prepares the list
 * first and then creates the component. The tests act through the DOM and read the result from
 * list.filters() or from the drawn options.
 */
import { TestBed } from '@angular/core/testing';
import { provideShellFakes } from '../../../../testing/fakes';
import { ChildRecord } from '../../../models/child';
import { BarcodeScannerService } from '../../../services/barcode-scanner.service';
import { SurveyFormAPIService } from '../../../services/survey-form-api.service';
import { BeneficiaryList } from '../../../util/beneficiary-list';
import { ChildListFilterState, NO_FILTERS } from '../child-list-filters';
import { ChildFilterFieldsComponent } from './child-filter-fields.component';

/**
 * Sub-blocks point to their block by its block_id (1508), not by its id (8). The two numbers
 * differ on purpose here, so code that mixed them up would find no sub-blocks.
 */
const LOCATIONS = {
  blocks: [
    { id: 8, block_id: 1508, title: 'Block F' },
    { id: 9, block_id: 1509, title: 'Block G' },
  ],
  sub_blocks: [
    { id: 33, block_id: 1508, title: 'F-1' },
    { id: 34, block_id: 1508, title: 'F-2' },
    { id: 40, block_id: 1509, title: 'G-1' },
  ],
};

/** The fields over a list prepared with two blocks and one follow-up form. */
async function setUp() {
  // Supplies just the two calls that feed the choices: blocks with sub-blocks, and one follow-up
  // form.
  const forms = {
    getLocationData: async () => ({ success: true, data: LOCATIONS }),
    getAssessmentForms: async () => ({ success: true, data: [{ id: 5, title: 'Follow-up' }] }),
  };
  TestBed.configureTestingModule({
    providers: [...provideShellFakes(), { provide: SurveyFormAPIService, useValue: forms }, { provide: BarcodeScannerService, useValue: {} }],
  });
  // A plain new does not go through dependency injection, so the list is built inside an injection
  // context, where inject() is allowed during construction.
  const list = TestBed.runInInjectionContext(
    () =>
      new BeneficiaryList<ChildRecord, ChildListFilterState>({
        filtersKey: 'childListFilters',
        formTags: 'child,followup',
        noFilters: NO_FILTERS,
        failedText: 'Failed to load children list',
        // Returns no page of children, as these tests look at the filters and not at rows.
        fetch: async () => null,
        stored: () => ({}),
        // Hands back the filters it was given, so every test begins from NO_FILTERS.
        restore: (current) => ({ filters: current, offeredSubBlocks: null }),
      }),
  );
  // Awaited before the component is created, so blocks and forms are known at the first drawing.
  await list.prepare();
  const fixture = TestBed.createComponent(ChildFilterFieldsComponent);
  fixture.componentRef.setInput('list', list);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Fields are found by their data-filter attribute, which keeps the tests independent of labels
  // and layout.
  const field = (key: string) => el.querySelector(`[data-filter="${key}"]`)!;
  const change = async (key: string, value: unknown) => {
    // Sends the event Ionic's select emits after a choice, with the value in detail.value, so no
    // popover has to be opened. Waiting for the fixture lets the new filters reach the DOM before
    // anything is read.
    field(key).querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };
  const options = (key: string) => [...field(key).querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
  return { list, el, field, change, options, fixture };
}

describe('the child list filter fields', () => {
  // Keeps filters stored by one test from leaking into the next.
  beforeEach(() => localStorage.clear());

  it('offer the sub-blocks of the chosen block only, disabled and without the note until a block is chosen', async () => {
    const { list, el, field, change, options } = await setUp();
    expect(options('block_id')).toEqual(['All Blocks', 'Block F', 'Block G']);
    expect(options('survey_form_id')).toEqual(['All', 'Follow-up']);
    // Read as a property of the element, since querySelector's type does not know disabled.
    expect((field('sub_block_ids').querySelector('ion-select') as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(el.textContent).not.toContain('Select multiple sub-blocks');

    // Choosing id 8 has to lead through block_id 1508 to F-1 and F-2, while G-1 stays out.
    await change('block_id', 8);
    expect(list.filters().block?.title).toBe('Block F');
    expect(options('sub_block_ids')).toEqual(['F-1', 'F-2']);
    expect((field('sub_block_ids').querySelector('ion-select') as unknown as { disabled: boolean }).disabled).toBe(false);
    expect(el.textContent).toContain('Select multiple sub-blocks or leave empty for all');

    await change('sub_block_ids', [34]);
    expect(list.filters().subBlocks.map((s) => s.id)).toEqual([34]);
    // The empty value stands for "All Blocks". It must clear the chosen sub-block 34 as well,
    // which would otherwise outlive its block.
    await change('block_id', '');
    expect([list.filters().block, list.filters().subBlocks]).toEqual([null, []]);
  });

  // Each row gives a field, the value sent and the part of the filters expected. An empty choice
  // becomes null, the texts 'true' and 'false' stay texts, and form id 5 is turned into the form
  // object from the prepared list.
  it.each<[string, unknown, Partial<ChildListFilterState>]>([
    ['gender', 'Female', { gender: 'Female' }],
    ['gender', '', { gender: null }],
    ['age_group', '6-24', { ageGroup: '6-24' }],
    ['verified', 'false', { verified: 'false' }],
    ['has_disability', 'true', { hasDisability: 'true' }],
    ['survey_form_id', 5, { surveyForm: { id: 5, title: 'Follow-up' } }],
  ])('a choice in "%s" of %j sets the filter on the list', async (key, value, expected) => {
    const { list, change } = await setUp();
    await change(key, value);
    expect(list.filters()).toEqual(expect.objectContaining(expected));
  });

  it('the planned visit date is taken from the input and cleared by its button', async () => {
    const { list, field, fixture } = await setUp();
    // Uses ionInput, as this field is a text input and not a select.
    field('next_visit_date').querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '2026-12-30' } }));
    await fixture.whenStable();
    expect(list.filters().nextVisitDate).toBe('2026-12-30');
    (field('next_visit_date').querySelector('ion-button[slot="end"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(list.filters().nextVisitDate).toBeNull();
    // The clear button is drawn only while a date is set, so it goes away along with the value.
    expect(field('next_visit_date').querySelector('ion-button')).toBeNull();
  });
});
