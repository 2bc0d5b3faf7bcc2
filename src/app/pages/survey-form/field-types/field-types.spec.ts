/*
 * Tests how the survey field types look and what they store, in a real form. A test usually calls
 * draw, which sends a schema through the field processor and renders it in a host component, then
 * acts on the DOM with click, tick or type and checks both the DOM and host.model. The helpers
 * share fixture, host and el, which draw sets, so fieldEl and the rest work only after it. The
 * three acting helpers end with settle, so results can be read on the next line. The last group
 * covers repeats, whose sub-fields follow some rules of their own, such as start values and labels
 * drawn even when empty.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '../../../ui/provide-ionic-angular';
import { FormlyFieldConfig, FormlyFormOptions } from '@ngx-formly/core';
import { SurveyFieldConfig } from '../../../models/survey-form';
import { SurveyFormFieldProcessorService } from '../../../services/survey-form-field-processor.service';
import { flush, provideShellFakes } from '../../../../testing/fakes';
import { SurveyFormPageModule } from '../survey-form.module';

/**
 * A bare form around formly-form that provides no FieldDrawQueue itself. Its members are plain and
 * are filled by draw before the first change detection, so the form library sees the finished
 * fields and model from the start.
 */
@Component({
  template: `<form [formGroup]="form"><formly-form [form]="form" [fields]="fields" [model]="model" [options]="options"></formly-form></form>`,
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
class FormHostComponent {
  form = new FormGroup({});
  fields: FormlyFieldConfig[] = [];
  model: Record<string, any> = {};
  options: FormlyFormOptions = {};
}

@NgModule({ declarations: [FormHostComponent], imports: [ReactiveFormsModule, SurveyFormPageModule] })
class FormHostModule {}

/**
 * Label and mark stand on separate template lines, so runs of white space become one space: a
 * required label reads 'Child name *'. A missing element gives the empty text instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('survey field types', () => {
  let fixture: ComponentFixture<FormHostComponent>;
  let host: FormHostComponent;
  let el: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [FormHostModule],
      providers: [provideIonicAngular(), ...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
  });

  /** Draws a schema as the survey form screen does: processed, then handed to the form library. */
  async function draw(schema: SurveyFieldConfig[], model: Record<string, any> = {}, editMode = false) {
    // The order matters: model and fields are in place before the first detectChanges builds the
    // form. The same model object goes to the processor and to the host, so both work on one set
    // of answers.
    fixture = TestBed.createComponent(FormHostComponent);
    host = fixture.componentInstance;
    host.model = model;
    host.fields = TestBed.inject(SurveyFormFieldProcessorService).processFields(schema, null, editMode, model, null, false);
    fixture.detectChanges();
    await settle();
    // Set last, so el belongs to the form drawn most recently and the DOM helpers below read from
    // it.
    el = fixture.nativeElement;
  }

  // Waits and draws twice, because the first drawing can start further asynchronous work whose
  // result only the second one shows.
  async function settle() {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Gives null while a field is absent or hidden, despite the cast, so tests that expect this use
  // optional chaining or toBeNull.
  const fieldEl = (key: string) => el.querySelector(`[data-field-key="${key}"]`) as HTMLElement;
  const labelOf = (key: string) => fieldEl(key).querySelector('.survey-field__label');
  // Sends a real click that bubbles, so a click on a box inside a row also reaches the row's own
  // handling.
  const click = async (target: Element) => {
    (target as HTMLElement).click();
    await settle();
  };
  // Sets the state and sends only a change event, with no click. This checks the report of the box
  // alone, apart from any handling of taps on the row.
  const tick = async (box: Element, checked: boolean) => {
    (box as HTMLInputElement).checked = checked;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
  };
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // form would not learn of the text.
  const type = async (entry: Element, value: string) => {
    (entry as HTMLInputElement).value = value;
    entry.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  };

  describe('labels, marks and the field key', () => {
    const options = [{ value: 'y', label: 'Yes' }, { value: 'n', label: 'No' }];
    // One case per type that has a label with a mark. The label text is compared as a whole, so a
    // doubled mark or stray text fails as well.
    it.each<[string, SurveyFieldConfig]>([
      ['input', { key: 'f', type: 'input', templateOptions: { label: 'Child name', required: true } }],
      ['textarea', { key: 'f', type: 'textarea', templateOptions: { label: 'Child name', required: true } }],
      ['select', { key: 'f', type: 'select', templateOptions: { label: 'Child name', required: true, options } }],
      ['radio', { key: 'f', type: 'radio', templateOptions: { label: 'Child name', required: true, options } }],
      ['multicheckbox', { key: 'f', type: 'multicheckbox', templateOptions: { label: 'Child name', required: true, options } }],
    ])('%s carries data-field-key and shows its label with a danger "*" when required', async (_type, field) => {
      await draw([field]);
      expect(fieldEl('f')).not.toBeNull();
      expect(text(labelOf('f'))).toBe('Child name *');
      expect(labelOf('f')!.querySelector('.survey-field__required')!.textContent).toBe('*');
    });

    // The label component puts the mark inside the label block, so an empty label takes the mark
    // away with it. The field block itself must still be there with its key.
    it.each(['input', 'textarea', 'select', 'radio', 'multicheckbox'])('%s without a label shows neither label nor mark, even when required', async (kind) => {
      await draw([{ key: 'f', type: kind, templateOptions: { required: true, options } }]);
      expect(fieldEl('f')).not.toBeNull();
      expect(labelOf('f')).toBeNull();
      expect(fieldEl('f').querySelector('.survey-field__required')).toBeNull();
    });

    it('the mark follows a required flag that an expression changes while the form is open', async () => {
      // An untouched checkbox leaves model.oedema undefined. So 'grade' starts hidden, as
      // !undefined is true, and 'note' starts optional, as undefined === true is false; one click
      // turns both around.
      await draw([
        { key: 'oedema', type: 'checkbox', templateOptions: { label: 'Oedema' } },
        { key: 'grade', type: 'input', templateOptions: { label: 'Grade', required: true }, hideExpression: '!model.oedema' },
        { key: 'note', type: 'input', templateOptions: { label: 'Note' }, expressionProperties: { 'templateOptions.required': 'model.oedema === true' } },
      ]);
      expect(labelOf('note')!.querySelector('.survey-field__required')).toBeNull();
      await click(fieldEl('oedema'));
      expect(host.model['oedema']).toBe(true);
      expect(text(labelOf('note'))).toBe('Note *');
      expect(text(labelOf('grade'))).toBe('Grade *');
    });

    it('a field that a condition hides loses its answer and leaves the checks; shown again, it is empty and checked again', async () => {
      await draw([
        { key: 'oedema', type: 'checkbox', templateOptions: { label: 'Oedema' } },
        { key: 'grade', type: 'input', templateOptions: { label: 'Grade', required: true }, hideExpression: '!model.oedema' },
      ]);
      // The field block is not found by key while hidden, so the optional chaining gives undefined
      // then and the input otherwise.
      const grade = () => fieldEl('grade')?.querySelector('input') as HTMLInputElement | undefined;
      const flip = () => click(fieldEl('oedema'));
      expect(grade()).toBeUndefined();
      // The hidden required field is empty, yet the form is valid: its check is out of the form
      // while the condition hides it.
      expect(host.form.valid).toBe(true);
      await flip();
      expect(host.form.valid).toBe(false);
      await type(grade()!, '2');
      expect([host.model['grade'], host.form.valid]).toEqual(['2', true]);
      await flip();
      expect(grade()).toBeUndefined();
      // Accepts both outcomes of clearing: the key gone from the model, or still there holding
      // undefined.
      expect('grade' in host.model ? host.model['grade'] : undefined).toBeUndefined();
      expect(host.form.valid).toBe(true);
      // shown and hidden again without an answer, as a condition that keeps flipping does
      for (let i = 0; i < 2; i++) await flip();
      await flip();
      expect(grade()!.value).toBe('');
      expect(host.form.valid).toBe(false);
      await type(grade()!, '3');
      expect(host.model['grade']).toBe('3');
    });

    it('a required checkbox shows its label and never a mark', async () => {
      await draw([{ key: 'consent', type: 'checkbox', templateOptions: { label: 'Caregiver consents', required: true } }]);
      // Compares the whole text of the field, so a mark anywhere in the block would fail this line
      // too.
      expect(text(fieldEl('consent'))).toBe('Caregiver consents');
      expect(fieldEl('consent').querySelector('.survey-field__required')).toBeNull();
    });

    it('a template writes no field key', async () => {
      await draw([{ key: 'intro', type: 'template', templateOptions: { template: '<p>Hello</p>' } }]);
      // Looks through the whole form, since the schema does give the template a key, 'intro',
      // which must not reach the DOM.
      expect(el.querySelector('[data-field-key]')).toBeNull();
      expect(text(el.querySelector('.survey-template'))).toBe('Hello');
    });
  });

  describe('input and textarea', () => {
    it('a number entry stores the typed text; the placeholder and kind come from the settings', async () => {
      // Two different settings are called type: the outer one picks the field type, the one in
      // templateOptions the kind of the HTML input.
      await draw([{ key: 'muac', type: 'input', templateOptions: { label: 'MUAC (cm)', type: 'number', placeholder: 'e.g. 11.5' } }]);
      const entry = fieldEl('muac').querySelector('input')!;
      expect([entry.type, entry.placeholder]).toEqual(['number', 'e.g. 11.5']);
      await type(entry, '11.4');
      // The answer is the text '11.4', not the number 11.4; toBe would tell them apart. Code that
      // reads such answers has to expect text.
      expect(host.model['muac']).toBe('11.4');
    });

    it('a plain input is a text entry bound to its answer', async () => {
      await draw([{ key: 'name', type: 'input', templateOptions: { label: 'Name' } }], { name: 'Rahima' });
      const entry = fieldEl('name').querySelector('input')!;
      // With no type in the settings the entry falls back to 'text', and the answer stored in the
      // model is shown at opening.
      expect([entry.type, entry.value]).toEqual(['text', 'Rahima']);
    });

    it('a textarea has 3 rows unless `rows` says otherwise', async () => {
      await draw([
        { key: 'a', type: 'textarea', templateOptions: { label: 'A' } },
        { key: 'b', type: 'textarea', templateOptions: { label: 'B', rows: 6 } },
      ]);
      expect([fieldEl('a').querySelector('textarea')!.rows, fieldEl('b').querySelector('textarea')!.rows]).toEqual([3, 6]);
      // The line break has to survive on its way into the model, as an answer may span several
      // lines.
      await type(fieldEl('b').querySelector('textarea')!, 'Mother counselled on\nexclusive breastfeeding');
      expect(host.model['b']).toBe('Mother counselled on\nexclusive breastfeeding');
    });

    it.each(['input', 'textarea'])('a read-only %s is greyed and takes no typing', async (kind) => {
      await draw([{ key: 'fcn', type: kind, templateOptions: { label: 'FCN', readonly: true } }], { fcn: '100234' });
      expect(fieldEl('fcn').classList).toContain('survey-field--readonly');
      // Read-only rather than disabled: the element keeps its value and only refuses typing.
      expect((fieldEl('fcn').querySelector('input, textarea') as HTMLInputElement).readOnly).toBe(true);
    });
  });

  describe('select', () => {
    const options = [{ value: 'otp', label: 'OTP' }, { value: 'tsfp', label: 'TSFP' }];

    it('opens as an action sheet with "Choose an option" by default', async () => {
      await draw([{ key: 'programme', type: 'select', templateOptions: { label: 'Programme', options } }]);
      // Typed as any because the tests read Ionic's own properties, such as interface and
      // multiple, which a plain HTMLElement type lacks.
      const select = fieldEl('programme').querySelector('ion-select') as any;
      expect(select.interface).toBe('action-sheet');
      expect(select.placeholder).toBe('Choose an option');
      expect(select.multiple).toBe(false);
      expect([...select.querySelectorAll('ion-select-option')].map((o: any) => [o.value, text(o)])).toEqual([
        ['otp', 'OTP'],
        ['tsfp', 'TSFP'],
      ]);
      // Read as an attribute, the same way the read-only test below expects it to be present.
      expect(select.hasAttribute('disabled')).toBe(false);
    });

    it('honours its own placeholder, presentation and several choices', async () => {
      await draw([{ key: 'p', type: 'select', templateOptions: { label: 'P', options, placeholder: 'Pick', interface: 'popover', multiple: true } }]);
      const select = fieldEl('p').querySelector('ion-select') as any;
      // Each of the three settings replaces a default checked in the test above: the placeholder,
      // the action sheet and the single choice.
      expect([select.placeholder, select.interface, select.multiple]).toEqual(['Pick', 'popover', true]);
    });

    it('a read-only select is greyed and disabled, and keeps its answer in the model', async () => {
      await draw([{ key: 'p', type: 'select', templateOptions: { label: 'P', options, readonly: true } }], { p: 'otp' });
      expect(fieldEl('p').classList).toContain('survey-field--readonly');
      expect(fieldEl('p').querySelector('ion-select')!.hasAttribute('disabled')).toBe(true);
      // Disabling the control on screen must not clear the answer; a stored 'otp' stays in the
      // model although nobody can change it here.
      expect(host.model['p']).toBe('otp');
    });

    it('shows options that a server call put in place without the form being redrawn', async () => {
      await draw([{ key: 'sub_block', type: 'select', templateOptions: { label: 'Sub-block', options: [] } }]);
      const field = host.fields[0];
      // Puts a new list on the live field instead of drawing the form again. The field's view has
      // to be told through detectChanges on the next line, as an OnPush view is not checked just
      // because an object it reads has changed.
      field.props!.options = [{ value: 4, label: 'C-1' }, { value: 6, label: 'C-2' }];
      field.options!.detectChanges!(field);
      await settle();
      expect([...fieldEl('sub_block').querySelectorAll('ion-select-option')].map(text)).toEqual(['C-1', 'C-2']);
    });
  });

  describe('radio', () => {
    const schema: SurveyFieldConfig[] = [
      { key: 'appetite', type: 'radio', templateOptions: { label: 'Appetite test', options: [{ value: 'pass', label: 'Passed' }, { value: 'fail', label: 'Failed' }] } },
    ];

    it('a tap on a row chooses its value; tapping it again leaves it chosen', async () => {
      await draw(schema);
      // The row elements are looked up once and used for all three taps, so choosing a value must
      // not replace the rows.
      const rows = fieldEl('appetite').querySelectorAll('.survey-field__option');
      expect([...rows].map(text)).toEqual(['Passed', 'Failed']);
      await click(rows[1]);
      expect(host.model['appetite']).toBe('fail');
      // A second tap on the chosen row is no toggle, unlike a checkbox: an answer can be changed
      // to another one but not cleared this way.
      await click(rows[1]);
      expect(host.model['appetite']).toBe('fail');
      await click(rows[0]);
      expect(host.model['appetite']).toBe('pass');
    });

    it('shows options replaced after it was drawn and keeps the answer', async () => {
      await draw(schema, { appetite: 'fail' });
      const field = host.fields[0];
      // 'fail' moves from the second place to the first and 'pass' disappears. The answer is held
      // by value and not by position, so it stays 'fail'.
      field.props!.options = [{ value: 'fail', label: 'Failed' }, { value: 'refused', label: 'Refused' }];
      field.options!.detectChanges!(field);
      await settle();
      expect([...fieldEl('appetite').querySelectorAll('.survey-field__option')].map(text)).toEqual(['Failed', 'Refused']);
      expect(host.model['appetite']).toBe('fail');
    });
  });

  describe('checkbox', () => {
    const schema: SurveyFieldConfig[] = [{ key: 'referred', type: 'checkbox', templateOptions: { label: 'Referred to SC' } }];

    it('an untouched checkbox holds no value; a tap on the row sets true, another sets false', async () => {
      await draw(schema);
      // Untouched is a third state beside true and false: an unanswered box can be told from one
      // that was ticked and then unticked.
      expect('referred' in host.model ? host.model['referred'] : undefined).toBeUndefined();
      await click(fieldEl('referred'));
      expect(host.model['referred']).toBe(true);
      await click(fieldEl('referred'));
      expect(host.model['referred']).toBe(false);
    });

    it('a tap on the tick box itself flips the value once: the box reports it, the row does not flip it again', async () => {
      await draw(schema);
      const box = fieldEl('referred').querySelector('input[type="checkbox"]')!;
      // The click on the box also bubbles to the row. If both handled it, the value would go to
      // true and straight back to false, and the next line would fail.
      await click(box);
      expect(host.model['referred']).toBe(true);
      await click(box);
      expect(host.model['referred']).toBe(false);
      // Here the box reports its new state through the change event alone, without a click, and
      // the value must follow it.
      await tick(box, true);
      expect(host.model['referred']).toBe(true);
    });
  });

  describe('multicheckbox', () => {
    const schema: SurveyFieldConfig[] = [
      {
        key: 'signs',
        type: 'multicheckbox',
        templateOptions: {
          label: 'Danger signs',
          description: 'Tick every sign seen today',
          options: [
            { value: 'fever', label: 'Fever' },
            { value: 'vomiting', label: 'Vomiting' },
            { value: 'lethargy', label: 'Lethargy' },
            { value: 1, label: 'Convulsions' },
          ],
        },
      },
    ];
    const rows = () => [...fieldEl('signs').querySelectorAll('.survey-field__option')];
    // Read from the boxes and in the order of the rows, so it can be compared with the model,
    // which keeps the order of ticking.
    const ticked = () => rows().map((r) => (r.querySelector('input[type="checkbox"]') as any).checked === true);

    it('shows the description, nothing ticked when fresh, and keeps the ticking order', async () => {
      await draw(schema);
      expect(text(fieldEl('signs').querySelector('.survey-field__description'))).toBe('Tick every sign seen today');
      expect(ticked()).toEqual([false, false, false, false]);
      await click(rows()[2]);
      await click(rows()[0]);
      await click(rows()[1]);
      // Rows 2, 0 and 1 were ticked in that order and are stored in that order. Unticking 'fever'
      // below then takes out only that value and leaves the order of the others.
      expect(host.model['signs']).toEqual(['lethargy', 'fever', 'vomiting']);
      await click(rows()[0]);
      expect(host.model['signs']).toEqual(['lethargy', 'vomiting']);
      expect(ticked()).toEqual([false, true, true, false]);
    });

    it('unticking every option leaves an empty list; each change sets a new list', async () => {
      await draw(schema);
      await click(rows()[0]);
      // Keeps the first list to see whether a later change touches it: if values were taken out in
      // place, this list would be empty at the end instead of holding 'fever'.
      const first = host.model['signs'];
      await click(rows()[0]);
      // After unticking, the answer is an empty list, not undefined, so a field that was answered
      // and cleared differs from an untouched one.
      expect(host.model['signs']).toEqual([]);
      expect(first).toEqual(['fever']);
    });

    it('a tap on a tick box changes its option once; the row does not flip it again', async () => {
      await draw(schema);
      // The fourth option has the number 1 as its value, so this also checks that a number is
      // stored as a number and not as text.
      const box = rows()[3].querySelector('input[type="checkbox"]')!;
      await click(box);
      expect(host.model['signs']).toEqual([1]);
      // Reports the box as ticked while its value is already in the list; the value must not be
      // added a second time.
      await tick(box, true);
      expect(host.model['signs']).toEqual([1]);
      await click(box);
      expect(host.model['signs']).toEqual([]);
    });

    it('stored texts do not tick options whose values are numbers with the same digits', async () => {
      // The text '1' is not the number 1 of the option 'Convulsions', so that row stays unticked,
      // while 'fever' matches its option exactly.
      await draw(schema, { signs: ['1', 'fever'] });
      expect(ticked()).toEqual([true, false, false, false]);
    });
  });

  describe('template', () => {
    it('shows the HTML with its inline styles, without scripts or event handlers', async () => {
      await draw([
        {
          type: 'template',
          templateOptions: {
            template:
              '<div style="background-color: rgb(232, 244, 244); padding: 8px"><h4 style="color: rgb(13, 110, 110)">Admission criteria</h4><img src="x" onerror="window.hacked = true"><script>window.hacked = true</script><a href="javascript:alert(1)">link</a></div>',
          },
        },
      ]);
      const block = el.querySelector('.survey-template')!;
      // Compares the exact HTML. Inline styles, heading and image stay, while the onerror
      // attribute, the whole script element and the javascript: link target are gone; the link
      // keeps its text.
      expect(block.innerHTML).toBe(
        '<div style="background-color: rgb(232, 244, 244); padding: 8px"><h4 style="color: rgb(13, 110, 110)">Admission criteria</h4><img src="x"><a>link</a></div>',
      );
      expect((window as any).hacked).toBeUndefined();
    });

    it('shows nothing without a template', async () => {
      await draw([{ type: 'template', templateOptions: {} }]);
      // The block is still drawn but holds nothing, so a missing setting does not show up as the
      // text 'undefined'.
      expect(el.querySelector('.survey-template')!.innerHTML).toBe('');
    });
  });

  describe('repeat', () => {
    // Holds one sub-field of each kind plus special cases: falsy start values, the type 'number',
    // an empty label, a condition that is true for the start value 14, and a select that asks for
    // several choices.
    const rutf: SurveyFieldConfig = {
      key: 'rutf_given',
      type: 'repeat',
      templateOptions: { label: 'RUTF given', required: true, addText: 'Ration' },
      fieldArray: {
        fieldGroup: [
          { key: 'sachets', type: 'input', templateOptions: { label: 'Sachets', type: 'number', required: true, defaultValue: 14, step: 1 } },
          { key: 'batch', type: 'input', templateOptions: { label: 'Batch', defaultValue: 0 } },
          { key: 'weight', type: 'number', templateOptions: { label: 'Weight' } },
          { key: 'checked', type: 'checkbox', templateOptions: { label: 'Packaging intact', defaultValue: false } },
          { key: 'issues', type: 'multicheckbox', templateOptions: { label: 'Issues', options: [{ value: 'torn', label: 'Torn' }, { value: 'expired', label: 'Expired' }] } },
          { key: 'given_to', type: 'radio', templateOptions: { label: 'Given to', options: [{ value: 'mother', label: 'Mother' }, { value: 'caregiver', label: 'Caregiver' }] } },
          { key: 'note', type: 'textarea', templateOptions: { label: '' }, hideExpression: 'model.sachets > 10' },
          { key: 'unit', type: 'select', templateOptions: { label: 'Unit', multiple: true, options: [{ value: 'sachet', label: 'Sachet' }] } },
        ],
      },
    };
    const block = () => el.querySelector('[data-repeat-key="rutf_given"]') as HTMLElement;
    // Read anew on each call, because adding and removing items changes both the elements and
    // their indexes.
    const items = () => [...block().querySelectorAll('[data-repeat-index]')] as HTMLElement[];
    const titles = () => items().map((i) => text(i.querySelector('.survey-repeat__title h3')));
    const addButton = () => block().querySelector('.survey-repeat__add') as HTMLElement;
    const removeButton = (i: number) => items()[i].querySelector('.survey-repeat__title ion-button') as HTMLElement;
    // Finds the text entry of one sub-field in item i, whether it is an input or a textarea;
    // indexes count from 0, while titles count from 1.
    const entry = (i: number, key: string) => items()[i].querySelector(`[data-field-key="${key}"] input, [data-field-key="${key}"] textarea`) as HTMLInputElement;

    it('an empty repeat shows its label with the mark and the add button only', async () => {
      await draw([rutf]);
      expect(text(block().querySelector('.survey-field__label'))).toBe('RUTF given *');
      // No item is made up for an empty answer; the first one appears only when the add button is
      // tapped.
      expect(items()).toEqual([]);
      expect(text(addButton())).toBe('Ration');
      expect(addButton().querySelector('ion-icon')!.getAttribute('name')).toBe('add-outline');
    });

    it('"Add Item" and "Item" are the texts without addText', async () => {
      // Spreads the shared schema and replaces only its settings, so the sub-fields stay the same
      // and the constant is not changed for the other tests.
      await draw([{ ...rutf, templateOptions: { label: 'RUTF given' } }]);
      expect(text(addButton())).toBe('Add Item');
      await click(addButton());
      expect(titles()).toEqual(['Item 1']);
    });

    it('a new item starts from the start values of its sub-fields, where 0 and false give the empty text and a "number" sub-field null', async () => {
      await draw([rutf]);
      await click(addButton());
      expect(titles()).toEqual(['Ration 1']);
      // Only the truthy start value 14 is taken over. For 'batch' 0 and for 'checked' false turn
      // into the empty text, the same as having no start value, and 'weight' gets null because of
      // its type.
      expect(host.model['rutf_given']).toEqual([{ sachets: 14, batch: '', weight: null, checked: '', issues: '', given_to: '', note: '', unit: '' }]);
      expect(entry(0, 'sachets').getAttribute('step')).toBe('1');
    });

    it('every sub-field is drawn with its key; labels are drawn even when empty, marks for required ones, none for checkboxes', async () => {
      await draw([rutf]);
      await click(addButton());
      // Takes direct children of the fields block only, so keys nested deeper in a sub-field would
      // not be counted. 'note' is in the list although sachets starts at 14: its condition is not
      // applied inside an item.
      const keys = [...items()[0].querySelectorAll(':scope .survey-repeat__fields > [data-field-key]')].map((e) => e.getAttribute('data-field-key'));
      expect(keys).toEqual(['sachets', 'batch', 'weight', 'checked', 'issues', 'given_to', 'note', 'unit']);
      expect(text(items()[0].querySelector('[data-field-key="sachets"] .survey-field__label'))).toBe('Sachets *');
      expect(items()[0].querySelector('[data-field-key="note"] .survey-field__label')).not.toBeNull();
      // The type 'number' draws no entry inside a repeat: its block carries the key and has no
      // child elements.
      expect(items()[0].querySelector('[data-field-key="weight"]')!.children.length).toBe(0);
      expect(items()[0].querySelector('[data-field-key="checked"] .survey-field__required')).toBeNull();
      // Inside an item the select takes one choice, although the schema sets multiple to true.
      expect((items()[0].querySelector('[data-field-key="unit"] ion-select') as any).multiple).toBe(false);
      expect((items()[0].querySelector('[data-field-key="unit"] ion-select') as any).interface).toBe('action-sheet');
    });

    it('removing the first of three items renumbers the rest, which keep their answers', async () => {
      await draw([rutf]);
      for (let i = 0; i < 3; i++) await click(addButton());
      // Types one after the other, since each await lets the form settle before the next entry is
      // looked up.
      for (const [i, batch] of ['B-1', 'B-2', 'B-3'].entries()) await type(entry(i, 'batch'), batch);
      await click(removeButton(0));
      expect(titles()).toEqual(['Ration 1', 'Ration 2']);
      expect(items().map((i) => i.getAttribute('data-repeat-index'))).toEqual(['0', '1']);
      // Checks the entries here and the model on the next line, because index, control and stored
      // answer must move together: item 1 becomes item 0 and brings 'B-2' with it.
      expect(items().map((_, i) => entry(i, 'batch').value)).toEqual(['B-2', 'B-3']);
      expect(host.model['rutf_given'].map((r: { batch: string }) => r.batch)).toEqual(['B-2', 'B-3']);
      expect(removeButton(0).querySelector('ion-icon')!.getAttribute('name')).toBe('trash-outline');
    });

    it('a checkbox is ticked only by true: the untouched box of a new item, holding the empty text, shows unticked', async () => {
      await draw([rutf]);
      await click(addButton());
      const box = items()[0].querySelector('[data-field-key="checked"] input[type="checkbox"]') as HTMLInputElement;
      // The model holds the empty text and not false, so the box must compare with true instead of
      // showing whatever value it is given.
      expect(host.model['rutf_given'][0].checked).toBe('');
      expect(box.checked).toBe(false);
      await click(box);
      expect(host.model['rutf_given'][0].checked).toBe(true);
      expect(box.checked).toBe(true);
    });

    it('checkbox, multicheckbox and radio sub-fields change their own item only', async () => {
      await draw([rutf]);
      await click(addButton());
      await click(addButton());
      const second = items()[1];
      // Taps the row first and the box afterwards, to cover both ways in: the row sets true, then
      // the box sets false once.
      await click(second.querySelector('[data-field-key="checked"] .survey-field__option')!);
      expect(host.model['rutf_given'][1].checked).toBe(true);
      await click(second.querySelector('[data-field-key="checked"] input[type="checkbox"]')!);
      expect(host.model['rutf_given'][1].checked).toBe(false);
      const issueRows = second.querySelectorAll('[data-field-key="issues"] .survey-field__option');
      await click(issueRows[1]);
      await click(issueRows[0]);
      // 'issues' starts as the empty text, so the first tick has to turn it into a list; 'expired'
      // was tapped first and therefore comes first.
      expect(host.model['rutf_given'][1].issues).toEqual(['expired', 'torn']);
      await click(issueRows[1]);
      expect(host.model['rutf_given'][1].issues).toEqual(['torn']);
      await click(second.querySelectorAll('[data-field-key="given_to"] .survey-field__option')[1]);
      expect(host.model['rutf_given'][1].given_to).toBe('caregiver');
      // Compares the whole first item with its start values, so a change that lands in the wrong
      // item under any key is caught.
      expect(host.model['rutf_given'][0]).toEqual({ sachets: 14, batch: '', weight: null, checked: '', issues: '', given_to: '', note: '', unit: '' });
    });

    it('an item shows a value set on its control from outside the item', async () => {
      await draw([rutf]);
      await click(addButton());
      await click(addButton());
      // The cast gives the repeat's list control an at method, which the declared type of
      // formControl does not offer.
      const list = host.fields[0].formControl as unknown as { at(i: number): FormGroup };
      // Goes straight to the control of the second item, past its view, so the item has to notice
      // the change by itself. The first item must stay as it was.
      list.at(1).get('checked')!.setValue(true);
      list.at(1).get('given_to')!.setValue('mother');
      await settle();
      const ticked = (i: number) => (items()[i].querySelector('[data-field-key="checked"] input') as HTMLInputElement).checked;
      const chosen = (i: number) => [...items()[i].querySelectorAll<HTMLInputElement>('[data-field-key="given_to"] input')].map((r) => r.checked);
      expect([ticked(0), ticked(1)]).toEqual([false, true]);
      expect([chosen(0), chosen(1)]).toEqual([[false, false], [true, false]]);
    });

    it('editing keeps every key of a stored item, also keys that are not sub-fields', async () => {
      // 'lot_id' and 'issued_by' have no sub-field, so no control of an item carries them; they
      // must survive all the same. The second item holds 0 and false, which are real stored
      // answers.
      const stored = [
        { sachets: 21, batch: 'R-7', lot_id: 55, issued_by: 'store' },
        { sachets: 0, checked: false, lot_id: 56 },
      ];
      await draw([rutf], { rutf_given: stored }, true);
      expect(items().map((_, i) => entry(i, 'sachets').value)).toEqual(['21', '0']);
      await type(entry(0, 'batch'), 'R-8');
      // Missing sub-field keys are filled in with the empty text, or null for 'weight', but stored
      // values win: the second item keeps 0 and false, which as start values would have become the
      // empty text.
      expect(host.model['rutf_given']).toEqual([
        { sachets: 21, batch: 'R-8', lot_id: 55, issued_by: 'store', weight: null, checked: '', issues: '', given_to: '', note: '', unit: '' },
        { sachets: 0, checked: false, lot_id: 56, batch: '', weight: null, issues: '', given_to: '', note: '', unit: '' },
      ]);
      await click(removeButton(0));
      // The keys without a sub-field move with their item: after the first one is removed, the
      // remaining item still has lot_id 56.
      expect(host.model['rutf_given'].map((r: { lot_id: number }) => r.lot_id)).toEqual([56]);
    });

    it('a repeat prepared without a list control builds one from the model', async () => {
      fixture = TestBed.createComponent(FormHostComponent);
      host = fixture.componentInstance;
      host.model = { rutf_given: [{ sachets: 7, lot_id: 9 }] };
      // Skips the field processor, so the repeat meets a field without a list control. The clone
      // keeps the form library's additions to a field out of the schema that the other tests
      // share.
      host.fields = [structuredClone(rutf) as FormlyFieldConfig];
      fixture.detectChanges();
      await settle();
      // This test does not go through draw, so it has to set el itself before the helpers can be
      // used.
      el = fixture.nativeElement;
      expect(titles()).toEqual(['Ration 1']);
      expect(entry(0, 'sachets').value).toBe('7');
      await click(addButton());
      // The stored item keeps lot_id 9 beside its 7 sachets after another one is added. The new
      // item starts from the start value 14 and has no lot_id, as nothing is copied from its
      // neighbour.
      expect(host.model['rutf_given'].map((r: { sachets: unknown; lot_id?: number }) => [r.sachets, r.lot_id])).toEqual([
        [7, 9],
        [14, undefined],
      ]);
    });
  });
});
