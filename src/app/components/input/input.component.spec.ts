/*
 * Renders the field through small host components and checks what reaches the page: error
 * messages, label, container and date text. The hosts are not standalone, so a module that imports
 * SharedModule declares them, which also proves that the module exports the field. Values are put
 * on the host or its form group before the first change detection, and the tests then read the
 * drawn elements.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { patternValidator, usernamePattern } from '../../util/utility';
import { SharedModule } from '../shared.module';

@Component({
  template: `<app-input [label]="label" [fControl]="control" [fGroup]="group()" [type]="type" [validationRequired]="validate"></app-input>`,
  standalone: false,
})
class HostComponent {
  label = 'Username';
  control = 'username';
  type = 'text';
  validate = true;
  group = signal<FormGroup | undefined>(
    new FormGroup({
      username: new FormControl('', [Validators.required, patternValidator(usernamePattern)]),
      password: new FormControl('', [Validators.required, Validators.minLength(6)]),
      nickname: new FormControl('', [Validators.required]),
    }),
  );
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('InputComponent', () => {
  // A date field draws the calendar icon, which the screens that use one register.
  beforeAll(() => addIcons({ calendar }));

  // The setup callback runs before the first detectChanges, so the OnPush field gets the altered
  // values on its first draw and needs no second pass.
  const render = (setup: (h: HostComponent) => void = () => undefined) => {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    return fixture;
  };
  // Gives an empty list both when the error block is missing and when it holds no message.
  const note = (el: HTMLElement) => [...el.querySelectorAll('.app-input__error span')].map((s) => s.textContent!.trim());

  // An empty password reports just the required error, because minLength passes empty values;
  // 'abc' has 3 of 6 characters and fails minLength alone. The nickname row fails its required
  // validator yet expects nothing, as a control without messages in the table falls back to an
  // empty list.
  it.each([
    ['username', '', ['Provide Username.']],
    ['username', 'not a user', ['Provide valid email or phone number.']],
    ['username', 'field@velora.test', []],
    ['password', '', ['Password is required.']],
    ['password', 'abc', ['Password length should be 6 characters long.']],
    ['nickname', '', []],
  ])('%s with %j shows %j', (control, value, messages) => {
    const fixture = render((h) => {
      h.control = control;
      h.group()!.get(control)!.setValue(value);
    });
    expect(note(fixture.nativeElement)).toEqual(messages);
  });

  it('shows no note at all unless validation is asked for', () => {
    const fixture = render((h) => (h.validate = false));
    expect(fixture.nativeElement.querySelector('.app-input__error')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-input')).not.toBeNull();
  });

  it('renders nothing without a group and an empty container for an unknown type', () => {
    let fixture = render((h) => h.group.set(undefined));
    expect(fixture.nativeElement.querySelector('.app-input')).toBeNull();
    // TestBed refuses a new configuration once a component was created, so the second render in
    // this test needs a reset first.
    TestBed.resetTestingModule();
    fixture = render((h) => (h.type = 'color'));
    expect(fixture.nativeElement.querySelector('.app-input')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-input, ion-item')).toBeNull();
  });

  it('shows the label exactly as passed', () => {
    const fixture = render((h) => (h.label = 'Mother name'));
    expect(fixture.nativeElement.querySelector('.app-input__label').textContent.trim()).toBe('Mother name');
  });
});

describe('InputComponent date field', () => {
  @Component({
    template: `<app-input label="Date of birth" fControl="date_of_birth" [fGroup]="group" type="date"></app-input>`,
    standalone: false,
  })
  class DateHostComponent {
    group = new FormGroup({ date_of_birth: new FormControl<string | null>(null) });
  }
  @NgModule({ declarations: [DateHostComponent], imports: [SharedModule] })
  class DateHostModule {}

  // A late time such as 23:30 must not move the day, so both March values read 'Mar 5, 2026'.
  // February 30 does not exist and shows as empty text, just like null.
  it.each([
    [null, ''],
    ['2026-03-05', 'Mar 5, 2026'],
    ['2026-03-05T23:30:00', 'Mar 5, 2026'],
    ['2026-02-30', ''],
  ])('shows %j as %j, on the local calendar day', (value, shown) => {
    TestBed.configureTestingModule({ imports: [DateHostModule], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(DateHostComponent);
    fixture.componentInstance.group.setValue({ date_of_birth: value });
    fixture.detectChanges();
    // The date text is a property of the ion-input element, not text content, hence the cast; an
    // unset value counts as empty.
    const display = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { value?: string };
    expect(display.value ?? '').toBe(shown);
  });
});
