import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPopover } from '@ionic/angular/ion-popover';
import { parseLocalDate } from '../../util/local-date';
// Drawn on the start screen, so the messages come from their own file rather than the shared module.
import { FORM_MESSAGES, FieldMessage } from '../../util/form-messages';

export interface InputChange {
  key: string;
  value: unknown;
}

/**
 * A labelled field bound to one control of a reactive form group. The date picker and its popover
 * are loaded only once a date field is drawn.
 */
@Component({
  selector: 'app-input',
  templateUrl: './input.component.html',
  styleUrls: ['./input.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonNote, IonIcon, IonLabel, IonPopover, IonDatetime],
})
export class InputComponent {
  @Input() label?: string;
  @Input() fControl!: string;
  @Input() fGroup?: FormGroup;
  @Input() value?: string | number;
  @Input() max?: string;
  @Input() readonly?: boolean;
  @Input() validationRequired = false;
  @Input() type: 'text' | 'number' | 'password' | 'date' | string = 'text';
  @Output() inputChangeEvent = new EventEmitter<InputChange>();

  protected readonly errorMsgs: Record<string, FieldMessage[]> = {
    ...FORM_MESSAGES,
    t_date: [{ type: 'required', message: 'Date is required.' }],
  };
  protected focused = false;

  protected get isTextual(): boolean {
    return this.type === 'text' || this.type === 'number' || this.type === 'password';
  }

  protected get inputId(): string {
    return 'app-input-' + this.fControl;
  }

  /** The messages of the errors the control has now, in table order. */
  protected get activeMessages(): string[] {
    const control = this.fGroup?.get(this.fControl);
    return (this.errorMsgs[this.fControl] ?? []).filter((m) => control?.hasError(m.type)).map((m) => m.message);
  }

  protected get dateText(): string {
    const value = this.fGroup?.get(this.fControl)?.value;
    if (!value) return '';
    const date = parseLocalDate(String(value));
    if (!date) return '';
    return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  }

  onInputChanged(key: string, event: Event | CustomEvent): void {
    const value = (event as CustomEvent).detail?.value ?? (event.target as HTMLInputElement | null)?.value;
    this.inputChangeEvent.emit({ key, value });
  }

  onBlur(): void {
    this.focused = false;
  }
}
