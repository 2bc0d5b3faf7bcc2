/*
 * Tests the queue that spreads the drawing of a form over several tasks, first alone and then
 * inside real forms. The first group drives FieldDrawQueue by hand on fake timers: it takes turns
 * with enter, runs steps and reads the returned signals. The later groups wrap formly-form in host
 * components, each with its own queue and both limits at 1, so one field is drawn at opening and
 * the others wait. They read what is drawn from the data-field-key and data-repeat-index
 * attributes, and let the rest in through drawAll or by advancing the fake frame.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideIonicAngular } from '../../../ui/provide-ionic-angular';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { SurveyFieldConfig } from '../../../models/survey-form';
import { SurveyFormApiHandlerService } from '../../../services/survey-form-api-handler.service';
import { SurveyFormFieldProcessorService } from '../../../services/survey-form-field-processor.service';
import { SurveyFormValidationService } from '../../../services/survey-form-validation.service';
import { provideShellFakes } from '../../../../testing/fakes';
import { FieldDrawQueue } from './field-draw-queue';
import { SurveyFieldTypesModule } from './survey-field-types.module';

/**
 * All three are required and the host's model answers only 'third', so exactly 'first' and
 * 'second' fail the check.
 */
const SCHEMA: SurveyFieldConfig[] = ['first', 'second', 'third'].map((key) => ({
  key,
  type: 'input',
  templateOptions: { label: key.toUpperCase(), required: true },
}));

/** A screen that draws its form in steps, one field at once. */
@Component({
  selector: 'app-stepped-form-host',
  template: `<formly-form [form]="form" [fields]="fields" [model]="model"></formly-form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [FieldDrawQueue],
})
class SteppedFormHost {
  /**
   * Resolves to the instance from this component's own providers, which the field types inside the
   * form also inject, so the limits set below apply to them.
   */
  readonly queue = inject(FieldDrawQueue);
  form = new FormGroup({});
  /**
   * Answers a field that is not drawn at opening, to show that the value is in the form before the
   * input exists.
   */
  model: Record<string, any> = { third: 'given' };
  fields: FormlyFieldConfig[];
  /**
   * The limits have to be set here, before the form library creates the fields that ask for a
   * turn. With both at 1, 'first' is drawn at once and the other two wait.
   */
  constructor() {
    this.queue.firstDrawn = 1;
    this.queue.perStep = 1;
    this.fields = inject(SurveyFormFieldProcessorService).processFields(SCHEMA, null, false, this.model, null, false);
  }
}

/** A field far down whose server call runs on "init", and whose condition reads the first field. */
const INIT_SCHEMA: SurveyFieldConfig[] = [
  { key: 'first', type: 'input', templateOptions: { label: 'FIRST' } },
  { key: 'second', type: 'input', templateOptions: { label: 'SECOND' } },
  {
    key: 'ration',
    type: 'input',
    templateOptions: { label: 'RATION', apiCall: { url: '/lookup', trigger: 'init' } },
    hideExpression: "model.first == 'none'",
  },
];

/**
 * 'ration' is third in line and so still waits when the form opens. The model starts empty, which
 * makes its condition false: it counts as shown until 'first' becomes 'none'.
 */
@Component({
  selector: 'app-init-call-form-host',
  template: `<formly-form [form]="form" [fields]="fields" [model]="model"></formly-form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [FieldDrawQueue],
})
class InitCallFormHost {
  readonly queue = inject(FieldDrawQueue);
  form = new FormGroup<Record<string, any>>({});
  model: Record<string, any> = {};
  fields: FormlyFieldConfig[];
  constructor() {
    this.queue.firstDrawn = 1;
    this.queue.perStep = 1;
    this.fields = inject(SurveyFormFieldProcessorService).processFields(INIT_SCHEMA, null, false, this.model, null, false);
  }
}

/** Records the server calls of fields. */
class RecordingApiHandler {
  /**
   * Keys in the order of the calls, with no merging: a field that calls twice is listed twice.
   */
  readonly calls: string[] = [];
  /**
   * The body has no await, so the key is recorded before the promise is handed back to the caller.
   */
  async handleFieldApiCall(field: FormlyFieldConfig) {
    this.calls.push(String(field.key));
  }
}

/** A field, then a repeat with two stored items of two sub-fields, the last field of the form. */
const REPEAT_SCHEMA: SurveyFieldConfig[] = [
  { key: 'first', type: 'input', templateOptions: { label: 'FIRST' } },
  {
    key: 'doses',
    type: 'repeat',
    templateOptions: { label: 'Doses', addText: 'Dose' },
    fieldArray: {
      fieldGroup: [
        { key: 'drug', type: 'input', templateOptions: { label: 'Drug' } },
        { key: 'amount', type: 'input', templateOptions: { label: 'Amount' } },
      ],
    },
  },
];

/**
 * The repeat is the last field, so releasing it empties the queue before its items have asked.
 * They join during the change detection that the step runs itself, before it decides whether the
 * form is drawn to its end.
 */
@Component({
  selector: 'app-stepped-repeat-host',
  template: `<formly-form [form]="form" [fields]="fields" [model]="model"></formly-form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [FieldDrawQueue],
})
class SteppedRepeatHost {
  readonly queue = inject(FieldDrawQueue);
  form = new FormGroup<Record<string, any>>({});
  model: Record<string, any> = {
    doses: [
      { drug: 'ORS', amount: '1' },
      { drug: 'Zinc', amount: '2' },
    ],
  };
  fields: FormlyFieldConfig[];
  constructor() {
    this.queue.firstDrawn = 1;
    this.queue.perStep = 1;
    this.fields = inject(SurveyFormFieldProcessorService).processFields(REPEAT_SCHEMA, null, true, this.model, null, false);
  }
}

/**
 * The hosts are not standalone, so a module has to declare them; the import gives their templates
 * the formly-form element.
 */
@NgModule({ declarations: [SteppedFormHost, InitCallFormHost, SteppedRepeatHost], imports: [SurveyFieldTypesModule] })
class SteppedFormHostModule {}

describe('FieldDrawQueue', () => {
  let queue: FieldDrawQueue;

  beforeEach(() => {
    // Must come before the first enter: the queue looks up requestAnimationFrame and setTimeout
    // when it schedules a step, and only the fake ones can be advanced by hand.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [FieldDrawQueue] });
    queue = TestBed.inject(FieldDrawQueue);
    // The counts in the tests follow from these two limits: seven fields are drawn as 2 at once,
    // then 3, then the last 2.
    queue.firstDrawn = 2;
    queue.perStep = 3;
  });
  afterEach(() => vi.useRealTimers());

  /** One step: the frame, then the task after it. */
  const step = () => vi.advanceTimersToNextFrame() && vi.advanceTimersByTime(1);

  it('draws the first fields at once and the rest a few per step, in the order they asked', () => {
    const turns = Array.from({ length: 7 }, () => queue.enter({}));
    // Reads the same signals again on each call; a turn handed out as false turns true in place,
    // without a second enter.
    const drawn = () => turns.map((t) => t());
    expect(drawn()).toEqual([true, true, false, false, false, false, false]);
    expect(queue.pending).toBe(true);
    step();
    expect(drawn()).toEqual([true, true, true, true, true, false, false]);
    step();
    expect(drawn()).toEqual([true, true, true, true, true, true, true]);
    expect(queue.pending).toBe(false);
  });

  it('a step whose drawing has used its time leaves the rest of its fields to the next step', () => {
    // A step reads the clock at its start and again before a second field. Each read moves it on
    // by 40, past STEP_BUDGET_MS of 30, so a step stops after one field although perStep allows 3:
    // the count goes 2, 3, 4.
    let clock = 0;
    // every field drawn takes 40 ms
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 40));
    const turns = Array.from({ length: 6 }, () => queue.enter({}));
    const drawn = () => turns.map((t) => t()).filter(Boolean).length;
    expect(drawn()).toBe(2);
    step();
    expect(drawn()).toBe(3);
    step();
    expect(drawn()).toBe(4);
    // Without the mocked clock the weight limit alone decides again, and the two fields left fit
    // into one step of 3.
    vi.mocked(performance.now).mockRestore();
    step();
    expect(drawn()).toBe(6);
  });

  it('once the form is drawn to its end, a field that asks again is drawn at once', () => {
    // Two are drawn at once and the first step releases the other two, which empties the queue and
    // settles it. Nothing is scheduled after that, so the second step changes nothing.
    Array.from({ length: 4 }, () => queue.enter({}));
    step();
    step();
    expect(queue.enter({})()).toBe(true);
    expect(queue.pending).toBe(false);
  });

  it('a field that asks while others wait waits behind them', () => {
    const first = Array.from({ length: 6 }, () => queue.enter({}));
    step();
    // One of the first six still waits here, so the queue is not settled and the late field goes
    // to the end. The next step has room for both.
    const late = queue.enter({});
    expect(first.map((t) => t())).toEqual([true, true, true, true, true, false]);
    expect(late()).toBe(false);
    step();
    expect(first[5]()).toBe(true);
    expect(late()).toBe(true);
  });

  it('a field drawn once is drawn at once when its view is built again, even while others wait', () => {
    const fields = Array.from({ length: 5 }, () => ({}));
    fields.forEach((f) => queue.enter(f));
    // The queue knows a field by object identity. fields[0] is remembered as drawn, while
    // fields[4] still waits and gets the signal of its existing entry instead of a second place in
    // the queue.
    expect(queue.enter(fields[0])()).toBe(true);
    expect(queue.enter(fields[4])()).toBe(false);
    step();
    expect(queue.enter(fields[4])()).toBe(true);
  });

  it('drawAll lets every waiting field be drawn without waiting for its step', () => {
    const turns = Array.from({ length: 9 }, () => queue.enter({}));
    // Releases the seven that wait in one go, beyond perStep, and settles the queue.
    queue.drawAll();
    expect(turns.every((t) => t())).toBe(true);
    expect(queue.pending).toBe(false);
  });
});

describe('a form drawn in steps', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SteppedFormHostModule],
      providers: [provideIonicAngular(), ...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
  });

  it('validates and lists a field that is not drawn yet, and draws it when its turn comes', async () => {
    const fixture = TestBed.createComponent(SteppedFormHost);
    fixture.detectChanges();
    // Awaits a microtask only, so no frame or timeout can run in between and the queue has not
    // taken a step when the checks below read the DOM.
    await Promise.resolve();
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const drawnKeys = () => [...el.querySelectorAll('[data-field-key]')].map((e) => e.getAttribute('data-field-key'));

    expect(drawnKeys()).toEqual(["first"]);
    expect(host.queue.pending).toBe(true);
    expect(host.form.valid).toBe(false);
    expect(host.form.value).toEqual({ first: undefined, second: undefined, third: 'given' });
    // 'second' is listed although it has no view yet: its control and its required check exist
    // before its turn comes.
    const listed = TestBed.inject(SurveyFormValidationService).getInvalidFieldsWithKeys(host.form, host.fields, host.model);
    expect(listed.map((e) => e.key)).toEqual(['first', 'second']);

    host.queue.drawAll();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(drawnKeys()).toEqual(['first', 'second', 'third']);
    expect((el.querySelector('[data-field-key="third"] input') as HTMLInputElement).value).toBe('given');
  });
});

describe('a repeat drawn in steps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [SteppedFormHostModule],
      providers: [provideIonicAngular(), ...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Opens the form with just 'first' drawn. The returned functions read the DOM anew on each call,
  // and entries gives one "index:value" text per input, such as "1:Zinc".
  const open = async () => {
    const fixture = TestBed.createComponent(SteppedRepeatHost);
    fixture.detectChanges();
    await Promise.resolve();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const entries = () =>
      [...el.querySelectorAll('[data-repeat-index] input')].map((e) => `${e.closest('[data-repeat-index]')!.getAttribute('data-repeat-index')}:${(e as HTMLInputElement).value}`);
    const titles = () => el.querySelectorAll('[data-repeat-index]').length;
    return { fixture, entries, titles };
  };

  it('draws the items of a repeat that is the last field one per step, after the field itself', async () => {
    const { fixture, entries, titles } = await open();
    const seen: string[] = [];
    // Runs at least one step and goes on while something waits; the bound of 8 ends the loop if
    // the queue never empties.
    for (let i = 0; i < 8 && (fixture.componentInstance.queue.pending || seen.length === 0); i++) {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      seen.push(`${titles()} [${entries().join(' ')}]`);
    }
    // The first step places the repeat, whose items then ask for their own turns, so no item shows
    // yet. The next two steps bring one whole item each, with both of its inputs.
    expect(seen).toEqual(['0 []', '1 [0:ORS 0:1]', '2 [0:ORS 0:1 1:Zinc 1:2]']);
  });

  it('drawAll draws every item, those that ask after it included', async () => {
    const { fixture, entries } = await open();
    // The items have not asked yet, as their repeat is not placed. drawAll settles the queue after
    // releasing the repeat, so they get their turn at once when they do ask.
    fixture.componentInstance.queue.drawAll();
    fixture.detectChanges();
    fixture.detectChanges();
    expect(entries()).toEqual(['0:ORS', '0:1', '1:Zinc', '1:2']);
    expect(fixture.componentInstance.queue.pending).toBe(false);
  });
});

describe('a field waiting for its turn', () => {
  let handler: RecordingApiHandler;

  beforeEach(() => {
    handler = new RecordingApiHandler();
    TestBed.configureTestingModule({
      imports: [SteppedFormHostModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SurveyFormApiHandlerService, useValue: handler },
      ],
    });
  });

  it('makes its "init" call when the form opens, not again when placed, and again when shown after being hidden', async () => {
    const fixture = TestBed.createComponent(InitCallFormHost);
    fixture.detectChanges();
    await Promise.resolve();
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-field-key="ration"]')).toBeNull();
    // The hook ran while the field was still waiting: the group runs "init" hooks of a field whose
    // turn has not come.
    expect(handler.calls).toEqual(['ration']);

    host.queue.drawAll();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('[data-field-key="ration"] input')).not.toBeNull();
    // Still one call, because the early run took the hook off the field before it was placed.
    expect(handler.calls).toEqual(['ration']);

    // Makes the condition of 'ration' true; the field then carries no key, so the query by key
    // finds nothing.
    host.form.get('first')!.setValue('none');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('[data-field-key="ration"]')).toBeNull();
    host.form.get('first')!.setValue('some');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('[data-field-key="ration"] input')).not.toBeNull();
    // Being shown after being hidden adds a second call, unlike being placed for the first time.
    expect(handler.calls).toEqual(['ration', 'ration']);
  });
});

describe('a field hidden by its condition', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SteppedFormHostModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SurveyFormApiHandlerService, useValue: new RecordingApiHandler() },
      ],
    });
  });

  it('carries no key while hidden, loses its answer, and shows the same entry again when shown', async () => {
    const fixture = TestBed.createComponent(InitCallFormHost);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    fixture.detectChanges();
    host.queue.drawAll();
    await settle();
    // Kept to compare by identity further down, after the field has been hidden and shown.
    const entry = el.querySelector('[data-field-key="ration"] input') as HTMLInputElement;
    expect(entry).not.toBeNull();
    host.form.get('ration')!.setValue('2 sachets');

    host.form.get('first')!.setValue('none');
    await settle();
    expect(el.querySelector('[data-field-key="ration"]')).toBeNull();
    expect(host.model['ration']).toBeUndefined();
    // Hiding takes the control out of the form as well as the answer out of the model, so the
    // field no longer counts in the checks.
    expect(host.form.get('ration')).toBeNull();

    host.form.get('first')!.setValue('some');
    await settle();
    // toBe compares the element itself: the view was kept while hidden and only lost its key, so
    // showing it costs no new drawing. The answer is not kept, hence the empty value on the next
    // line.
    expect(el.querySelector('[data-field-key="ration"] input')).toBe(entry);
    expect(entry.value).toBe('');
    expect(host.form.get('ration')).not.toBeNull();
  });
});
