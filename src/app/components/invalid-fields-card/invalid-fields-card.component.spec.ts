/*
 * Draws the card inside a host that feeds it a list of fields and collects the keys it emits. One
 * test follows the whole path: first list, tap on a row, then a replaced list.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { InvalidFieldInfo } from '../../services/survey-form-validation.service';
import { InvalidFieldsCardComponent } from './invalid-fields-card.component';

@Component({
  template: `<app-invalid-fields-card [fields]="fields()" (pick)="picked.push($event)"></app-invalid-fields-card>`,
  imports: [InvalidFieldsCardComponent],
})
class HostComponent {
  /**
   * A signal, so that setting a new list after the first draw reaches the OnPush card on the next
   * detectChanges.
   */
  fields = signal<InvalidFieldInfo[]>([
    { key: 'weight', label: 'Weight (kg)', errorMessage: 'This field is required' },
    { key: 'medications[1].drug', label: 'Medications #2: Drug', errorMessage: 'This field is required' },
  ]);
  picked: string[] = [];
}

describe('InvalidFieldsCardComponent', () => {
  it('lists the fields as they are now and gives the key of the one tapped', () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a stored array, since the rows must be queried again after the list
    // changes.
    const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.invalid-row')];
    expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('Form Validation Errors');
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Weight (kg)', 'Medications #2: Drug']);
    rows()[1].click();
    expect(fixture.componentInstance.picked).toEqual(['medications[1].drug']);

    // The empty errorMessage shows that a row is drawn for its presence in the list, whatever its
    // message.
    fixture.componentInstance.fields.set([{ key: 'weight', label: 'Weight (kg)', errorMessage: '' }]);
    fixture.detectChanges();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Weight (kg)']);
  });
});
