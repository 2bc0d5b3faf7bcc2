/*
 * Mounts a small page that draws a server-defined form through the field types module alone, and
 * checks that the types render there. A fixed schema goes through the field processor into
 * `formly-form`, a lazy route loads the page's module, and the test reads the resulting DOM. The
 * survey form's route is registered beside it but not visited, so its screen must be absent from
 * the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { RouterModule, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '../../../ui/provide-ionic-angular';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { SurveyFieldConfig } from '../../../models/survey-form';
import { SurveyFormFieldProcessorService } from '../../../services/survey-form-field-processor.service';
import { flush, provideShellFakes } from '../../../../testing/fakes';
import { SurveyFormPageModule } from '../survey-form.module';
import { SurveyFieldTypesModule } from './survey-field-types.module';

/**
 * Shared by the radio, multicheckbox and select fields. The two entries are why the radio check
 * further down counts two inputs.
 */
const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

/** One field of each of the eight types. */
const SCHEMA: SurveyFieldConfig[] = [
  { key: 'name', type: 'input', templateOptions: { label: 'Name' } },
  { key: 'pick', type: 'radio', templateOptions: { label: 'Pick one', options } },
  { type: 'template', templateOptions: { template: '<p class="note">A note</p>' } },
  { key: 'remarks', type: 'textarea', templateOptions: { label: 'Remarks' } },
  { key: 'agree', type: 'checkbox', templateOptions: { label: 'Agree' } },
  { key: 'several', type: 'multicheckbox', templateOptions: { label: 'Several', options } },
  { key: 'choice', type: 'select', templateOptions: { label: 'Choice', options } },
  {
    key: 'items',
    type: 'repeat',
    templateOptions: { label: 'Items', addText: 'Entry' },
    fieldArray: { fieldGroup: [{ key: 'what', type: 'input', templateOptions: { label: 'What' } }] },
  },
];

/** A page of another screen that draws a server-defined form, as the inpatient record's does. */
@Component({
  selector: 'app-other-form',
  template: `<form [formGroup]="form"><formly-form [form]="form" [fields]="fields" [model]="model"></formly-form></form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class OtherFormPage {
  form = new FormGroup({});
  /**
   * The one stored item gives the repeat a row at index 0. With an empty list there would be no
   * entry in which to find `first`.
   */
  model: Record<string, any> = { items: [{ what: 'first' }] };
  /**
   * `inject` works here because field initialisers run in the injection context. They run from top
   * to bottom, so `model` has to stay above this line, which reads it.
   */
  fields: FormlyFieldConfig[] = inject(SurveyFormFieldProcessorService).processFields(SCHEMA, null, true, this.model, null, false);
}

/**
 * `formly-form` and `formGroup` reach the page through the exports of `SurveyFieldTypesModule`, so
 * dropping either export there breaks this module. The empty path puts the page directly at
 * `/other-form`.
 */
@NgModule({
  declarations: [OtherFormPage],
  imports: [SurveyFieldTypesModule, RouterModule.forChild([{ path: '', component: OtherFormPage }])],
})
class OtherFormPageModule {}

describe('the field types in another page module', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'other-form', loadChildren: () => OtherFormPageModule },
          { path: 'survey-form/:id', loadChildren: () => SurveyFormPageModule },
        ]),
      ],
    });
  });

  it('draws every one of the eight types on its own route, without the survey form screen coming along', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/other-form');
    // The select and textarea types show a waiting block until their turn to be drawn comes, so
    // the queries follow a flush and one more change detection pass.
    await flush();
    harness.detectChanges();
    const el = harness.fixture.nativeElement as HTMLElement;

    expect(el.querySelector('app-other-form')).not.toBeNull();
    expect(el.querySelector('app-survey-form')).toBeNull();
    for (const selector of [
      'app-survey-field-input',
      'app-survey-field-radio',
      'app-survey-field-template',
      'app-survey-field-textarea',
      'app-survey-field-checkbox',
      'app-survey-field-multicheckbox',
      'app-survey-field-select',
      'app-survey-field-repeat',
    ]) {
      // The selector doubles as the failure message, so a failing run names the type that is
      // absent.
      expect(el.querySelector(selector), selector).not.toBeNull();
    }
    // A host element exists even while its type still shows the waiting block, so the checks from
    // here on look for content inside the fields.
    expect(el.querySelector('[data-field-key="name"] input')).not.toBeNull();
    expect(el.querySelectorAll('[data-field-key="pick"] input[type="radio"]')).toHaveLength(2);
    expect(el.querySelector('.note')?.textContent).toBe('A note');
    // Traces the value from `model.items[0].what` through the repeat's sub-field control into the
    // native entry.
    expect((el.querySelector('[data-repeat-key="items"] [data-repeat-index="0"] input') as HTMLInputElement).value).toBe('first');
  });
});
