/*
 * Draws the failure view in a host that counts its retry events, then checks the alert role, the
 * heading, the button and a changed message in a single test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { LoadFailureComponent } from './load-failure.component';

@Component({
  template: `<app-load-failure [message]="message()" (retry)="tries = tries + 1"></app-load-failure>`,
  imports: [LoadFailureComponent],
})
class HostComponent {
  message = signal('The child could not be loaded');
  /**
   * Raised by the host's template on every retry event.
   */
  tries = 0;
}

describe('LoadFailureComponent', () => {
  it('says the failure as an alert with its heading and tries again on its button', () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const alert = el.querySelector('[role="alert"]')!;
    expect(alert.querySelector('h2')!.textContent!.trim()).toBe('The child could not be loaded');
    const button = alert.querySelector('ion-button')!;
    expect(button.textContent!.trim()).toBe('Try again');
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The second click shows that the button stays usable after a first try, so the count reaches
    // 2.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(fixture.componentInstance.tries).toBe(2);

    fixture.componentInstance.message.set('The store could not be loaded');
    fixture.detectChanges();
    // Reads through the alert element found before the change, so the message has to be updated in
    // place within the same alert.
    expect(alert.querySelector('h2')!.textContent!.trim()).toBe('The store could not be loaded');
  });
});
