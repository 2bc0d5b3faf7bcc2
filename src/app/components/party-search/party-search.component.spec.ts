/*
 * Drives the search bar and its list from a host that owns the parties, the term and the chosen
 * id, and records the parties handed back. The list is held open throughout, so the tests cover
 * what it contains and not when it opens.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import type { SupplyParty } from '../../models/supply';
import { PartySearchComponent } from './party-search.component';

@Component({
  template: `<app-party-search
    labelId="p-label"
    label="Which INF *"
    placeholder="Search and select INF..."
    [parties]="parties()"
    [chosen]="chosen()"
    [term]="term()"
    [open]="true"
    noMatch="No INFs found matching"
    noData="No INF data available."
    (choose)="picked.push($event)"
  ></app-party-search>`,
  imports: [PartySearchComponent],
})
class HostComponent {
  parties = signal<SupplyParty[]>([
    { id: 1, title: 'INF Camp 4' },
    { id: 2, title: 'INF Camp 9' },
  ]);
  /**
   * Matches the id of the second party, which is why the marks are expected as false, true.
   */
  chosen = signal<number | null>(2);
  term = signal('');
  picked: SupplyParty[] = [];
}

describe('PartySearchComponent', () => {
  // The first draw happens here; a test that changes a signal afterwards has to call detectChanges
  // again.
  function render() {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('lists the parties, marks the chosen one and hands on a tap', () => {
    const { fixture, el } = render();
    const items = [...el.querySelectorAll('.options ion-item')];
    expect(items.map((i) => i.textContent!.trim())).toEqual(['INF Camp 4', 'INF Camp 9']);
    expect(items.map((i) => i.querySelector('[aria-label="chosen"]') !== null)).toEqual([false, true]);
    // The bar has no visible label of its own, so it must point to the id given to the label text.
    expect(el.querySelector('ion-searchbar')!.getAttribute('aria-labelledby')).toBe('p-label');
    (items[0] as HTMLElement).click();
    expect(fixture.componentInstance.picked).toEqual([{ id: 1, title: 'INF Camp 4' }]);
  });

  // With no parties, the term alone picks the text: a typed one is quoted after noMatch, an empty
  // one gives noData.
  it.each([
    ['camp 12', 'No INFs found matching "camp 12"'],
    ['', 'No INF data available.'],
  ])('says why nothing is listed for the term %j', (term, said) => {
    const { fixture, el } = render();
    fixture.componentInstance.parties.set([]);
    fixture.componentInstance.term.set(term);
    fixture.detectChanges();
    expect(el.querySelector('.options .note')!.textContent!.trim()).toBe(said);
  });
});
