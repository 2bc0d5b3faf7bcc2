/*
 * Tests the handling of server-defined expression texts, first by calling the bridge functions
 * directly and then by running them inside a rendered form. The first group passes hand-made
 * models and fields and looks at the returned values. The second group mounts a small host
 * component with the survey settings, changes controls, and reads labels, model and validity back.
 * There a test assigns the model and fields first, then calls detectChanges and awaits whenStable,
 * because the DOM is current only after both.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { FieldType, FieldTypeConfig, FormlyFieldConfig, FormlyFormOptions, FormlyModule } from '@ngx-formly/core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { SurveyFormApiHandlerService } from './survey-form-api-handler.service';
import { SurveyFormFieldProcessorService } from './survey-form-field-processor.service';
import {
  bridgeFieldExpressions,
  expressionSource,
  fieldView,
  hideExpressionFn,
  propertyExpressionFn,
  surveyFormlyConfig,
} from './formly-expression-bridge';

/**
 * Shows the label as plain text, which lets the form tests tell from the labels alone which fields
 * are rendered and what an expression wrote into `props.label`.
 */
@Component({
  selector: 'app-test-input',
  template: `<label>{{ props.label }}</label><input [formControl]="formControl" [formlyAttributes]="field" />`,
  imports: [ReactiveFormsModule, FormlyModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestInputType extends FieldType<FieldTypeConfig> {}

@Component({
  selector: 'app-test-host',
  template: `<form [formGroup]="form"><formly-form [form]="form" [fields]="fields" [model]="model" [options]="options" /></form>`,
  imports: [ReactiveFormsModule, FormlyModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestHost {
  /**
   * The tests assign model and fields before the first detectChanges. The host is OnPush, so
   * replacing one of these plain properties later would not by itself mark the component for
   * checking.
   */
  form = new FormGroup<Record<string, any>>({});
  model: Record<string, any> = {};
  options: FormlyFormOptions = {};
  fields: FormlyFieldConfig[] = [];
}

describe('formly expression bridge', () => {
  describe('expression functions', () => {
    // The lone '(' cannot be parsed, and a failure must give false so that the field stays shown.
    // The list length 1 must come back as true and not as 1, since the hide function turns its
    // value into a boolean.
    it.each<[string, Record<string, any>, boolean]>([
      ["model.a == 'Yes'", { a: 'Yes' }, true],
      ["model.a == 'Yes'", { a: 'No' }, false],
      ['model.missing.x', {}, false],
      ['(', {}, false],
      ['model.list.length', { list: [1] }, true],
    ])('hide %s over %j is %j', (text, model, hidden) => {
      expect(hideExpressionFn(text)(model, {}, undefined)).toBe(hidden);
    });

    it('applies null for a failed expression property and the value otherwise', () => {
      expect(propertyExpressionFn("'Age ' + model.age")({ age: 4 }, {}, undefined)).toBe('Age 4');
      // No fallback is given, so a failure ends in null. toBeNull would reject undefined.
      expect(propertyExpressionFn('model.none.x')({}, {}, undefined)).toBeNull();
      // In body mode the text is a run of statements, so the value has to come from a `return`.
      expect(propertyExpressionFn('return 1', { mode: 'body' })({}, {}, undefined)).toBe(1);
    });

    it('shows the field to an expression through a read-only view', () => {
      const parent = { key: 'group', props: { label: 'Group' } } as FormlyFieldConfig;
      const field = {
        key: 'age',
        type: 'input',
        props: { label: 'Age' },
        formControl: { value: 12 },
        model: { age: 12 },
        hooks: { onInit: () => undefined },
      } as unknown as FormlyFieldConfig;
      // Defined this way, `parent` is a getter that Object.keys does not list. The view must
      // therefore read it by name instead of finding it while copying keys.
      Object.defineProperty(field, 'parent', { get: () => parent });
      const view = fieldView(field)!;
      expect(view['key']).toBe('age');
      // Both names must lead to the same object, so that texts written with either one read the
      // same options.
      expect(view['templateOptions']).toBe(view['props']);
      // Only the value of the control is handed on; an expression gets no access to the control
      // itself.
      expect(view['formControl']).toEqual({ value: 12 });
      expect((view['parent'] as Record<string, unknown>)['key']).toBe('group');
      // Functions are dropped only when they sit directly on the field. `hooks` is an object, so
      // it is carried over together with the function inside it.
      expect(view['hooks']).toEqual({ onInit: expect.any(Function) });

      const text = "field.props.label + ':' + field.formControl.value + ':' + field.parent.props.label";
      expect(propertyExpressionFn(text)({}, {}, field)).toBe('Age:12:Group');
      // The assignment counts as a failed evaluation and gives null. The view is a separate
      // record, so the key of the real field has to be unchanged afterwards.
      expect(propertyExpressionFn("field.key = 'x'", { mode: 'body' })({}, {}, field)).toBeNull();
      expect(field.key).toBe('age');
    });

    it('replaces every text of fields, groups and item definitions and remembers the text', () => {
      // One entry for each place a text can sit: on the field itself, in a nested group, and in
      // the item definition of a repeated field. The two `true` values are there to show that
      // anything but a string is left alone.
      const fields: FormlyFieldConfig[] = [
        {
          key: 'a',
          hideExpression: 'model.b',
          expressionProperties: { 'templateOptions.required': '!(model.b)', 'templateOptions.x': true as any },
          expressions: { hide: 'model.c', 'props.label': "'L'" },
        },
        { fieldGroup: [{ key: 'g1', hideExpression: 'model.z' }] },
        { key: 'r', fieldArray: { fieldGroup: [{ key: 's', hideExpression: "model.t == 'y'" }] } },
        { key: 'fixed', hideExpression: true },
      ];
      // The return value can be ignored because the texts are replaced in place, on the same field
      // objects.
      bridgeFieldExpressions(fields);
      expect(expressionSource(fields[0].hideExpression)).toBe('model.b');
      expect(expressionSource((fields[0].expressionProperties as any)['templateOptions.required'])).toBe('!(model.b)');
      expect((fields[0].expressionProperties as any)['templateOptions.x']).toBe(true);
      const expressions = fields[0].expressions as Record<string, any>;
      // Entries of `expressions` are called with the field alone, so the model is taken from it.
      // Here `model.c` is 1, and the key `hide` turns that into true, while `props.label` below
      // keeps its value as it is.
      expect(expressions['hide']({ model: { c: 1 }, options: {} })).toBe(true);
      expect(expressions['props.label']({ model: {}, options: {} })).toBe('L');
      expect(expressionSource(fields[1].fieldGroup![0].hideExpression)).toBe('model.z');
      expect(expressionSource((fields[2].fieldArray as FormlyFieldConfig).fieldGroup![0].hideExpression)).toBe("model.t == 'y'");
      expect(fields[3].hideExpression).toBe(true);
    });
  });

  describe('in the form library', () => {
    // Spreads the real survey settings and adds only the `input` type, so the extensions and the
    // hide behaviour under test are the ones the application configures. Must be called once per
    // test, before anything is injected.
    function setUp() {
      TestBed.configureTestingModule({
        imports: [
          TestHost,
          FormlyModule.forRoot({ ...surveyFormlyConfig, types: [{ name: 'input', component: TestInputType }] }),
        ],
        providers: [provideZonelessChangeDetection(), { provide: SurveyFormApiHandlerService, useValue: {} }],
      });
      return TestBed.createComponent(TestHost);
    }

    const inputs = (el: HTMLElement) => Array.from(el.querySelectorAll('input')).map((i) => i.id || '');
    // Reads text in document order, whatever the styling. A label missing from the list therefore
    // means the field is not rendered at all, not just made invisible.
    const labels = (el: HTMLElement) => Array.from(el.querySelectorAll('label')).map((l) => l.textContent);

    it('hides and shows fields by their texts without ever compiling code', async () => {
      // Any compilation of text goes through the global Function constructor: record every use.
      const compiled: unknown[][] = [];
      const original = globalThis.Function;
      // Forwards calls with and without `new` to the real constructor after noting the arguments,
      // so code that does compile something keeps working while it is recorded.
      const recorder = new Proxy(original, {
        apply: (target, thisArg, args) => (compiled.push(args), Reflect.apply(target, thisArg, args)),
        construct: (target, args) => (compiled.push(args), Reflect.construct(target, args)),
      });
      // Has to be in place before setUp, so that building the module and the form is recorded too.
      globalThis.Function = recorder;
      // Registered right after the swap, so the global constructor is put back even when an
      // expectation below throws.
      onTestFinished(() => void (globalThis.Function = original));
      const fixture = setUp();
      const host = fixture.componentInstance;
      host.model = { a: 'No', b: 'typed' };
      host.fields = [
        { key: 'a', type: 'input', props: { label: 'A' } },
        { key: 'b', type: 'input', props: { label: 'B' }, hideExpression: "model.a == 'Yes'" },
        { key: 'c', type: 'input', props: { label: 'C' }, hideExpression: 'model.missing.x' },
        { key: 'd', type: 'input', props: { label: 'D' }, expressionProperties: { 'props.label': "'D for ' + model.a" } },
      ];
      fixture.detectChanges();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // With a = 'No' the condition of b is false. The text of c reads through a missing member,
      // which must leave c shown.
      expect(labels(el)).toEqual(['A', 'B', 'C', 'D for No']);

      // Expressions are checked on a model change, so setting the control is what makes the
      // conditions run again.
      host.form.get('a')!.setValue('Yes');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(labels(el)).toEqual(['A', 'C', 'D for Yes']);
      // A field that goes from shown to hidden loses its answer, and its control leaves the form;
      // 'typed' is gone from the model.
      expect(host.model['b']).toBeUndefined();
      expect(host.form.get('b')).toBeNull();

      host.form.get('a')!.setValue('No');
      fixture.detectChanges();
      await fixture.whenStable();
      // Showing b again brings back the field in its old position, between A and C.
      expect(labels(el)).toEqual(['A', 'B', 'C', 'D for No']);
      expect(inputs(el).length).toBe(4);
      // The test bed compiles its own modules; none of the form's texts may be among the compiled ones.
      const formTexts = compiled.filter((args) => args.some((a) => typeof a === 'string' && /model\.(a|missing)/.test(a)));
      // The pattern matches all three texts used above, as each contains `model.a` or
      // `model.missing`. Comparing with an empty list makes a failure print the arguments that
      // were compiled.
      expect(formTexts).toEqual([]);
    });

    it('keeps the answer of a field hidden from the start', async () => {
      const fixture = setUp();
      const host = fixture.componentInstance;
      host.model = { a: 'Yes', b: 'stored' };
      host.fields = [
        { key: 'a', type: 'input', props: { label: 'A' } },
        { key: 'b', type: 'input', props: { label: 'B' }, hideExpression: "model.a == 'Yes'" },
      ];
      fixture.detectChanges();
      await fixture.whenStable();
      expect(labels(fixture.nativeElement)).toEqual(['A']);
      // Differs from the case above: b was never shown, so there is no change to hidden that would
      // clear it, and the stored answer has to survive opening the form.
      expect(host.model['b']).toBe('stored');
    });

    it('requires a processed field only while it is shown', async () => {
      const fixture = setUp();
      const host = fixture.componentInstance;
      host.model = { seen: 'Yes' };
      // The fields take the path of server-defined ones here: they carry `templateOptions` and
      // pass through the processor before the form gets them.
      host.fields = TestBed.inject(SurveyFormFieldProcessorService).processFields(
        [
          { key: 'seen', type: 'input', templateOptions: { label: 'Seen' } },
          { key: 'why', type: 'input', templateOptions: { label: 'Why', required: true }, hideExpression: "model.seen == 'Yes'" },
        ],
        undefined,
        false,
        host.model,
        {},
      );
      fixture.detectChanges();
      await fixture.whenStable();
      expect(labels(fixture.nativeElement)).toEqual(['Seen']);
      // `why` is required and empty, yet it is hidden, so it must not keep the form from being
      // valid.
      expect(host.form.valid).toBe(true);

      host.form.get('seen')!.setValue('No');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(labels(fixture.nativeElement)).toEqual(['Seen', 'Why']);
      // Once seen = 'No' shows the field, its required rule counts and the whole form turns
      // invalid with it.
      expect(host.form.get('why')!.hasError('required')).toBe(true);
      expect(host.form.valid).toBe(false);

      // No change detection is needed before the next check, because setValue updates the validity
      // of the control and its parents at once.
      host.form.get('why')!.setValue('moved');
      expect(host.form.valid).toBe(true);
    });

    it('evaluates the texts of a keyed group over the group answers', async () => {
      const fixture = setUp();
      const host = fixture.componentInstance;
      // The children of a keyed group get the group's part of the model. `model.seen` therefore
      // reads `visit.seen` here, and the text does not name the group.
      host.model = { visit: { seen: 'No' } };
      host.fields = [
        {
          key: 'visit',
          fieldGroup: [
            { key: 'seen', type: 'input', props: { label: 'Seen' } },
            { key: 'why', type: 'input', props: { label: 'Why' }, hideExpression: "model.seen == 'Yes'" },
          ],
        },
      ];
      fixture.detectChanges();
      await fixture.whenStable();
      expect(labels(fixture.nativeElement)).toEqual(['Seen', 'Why']);
      host.form.get('visit.seen')!.setValue('Yes');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(labels(fixture.nativeElement)).toEqual(['Seen']);
    });
  });
});
