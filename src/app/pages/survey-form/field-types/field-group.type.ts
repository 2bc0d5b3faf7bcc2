import { ChangeDetectionStrategy, Component, OnDestroy, Signal, inject } from '@angular/core';
import { FieldType, FormlyFieldConfig } from '@ngx-formly/core';
import { isObservable, Subscription } from 'rxjs';
import { FieldDrawQueue } from './field-draw-queue';

/**
 * A group of fields (the form itself, or a field group) whose fields are placed in their turns of
 * the screen's draw queue: a long form's first fields at once, the rest a few per task, so that
 * opening it is not one long freeze. A field waiting for its turn is built, validated and listed
 * like any other (the form library builds a group before placing its fields); its "init" hook
 * runs at once, here, rather than when it is placed. Without a queue every field is placed at once.
 */
@Component({
  selector: 'app-survey-field-group',
  template: `
    @for (f of field.fieldGroup; track $index) {
      @if (placed(f)) {
        <formly-field [field]="f"></formly-field>
      }
    }
    <ng-content></ng-content>
  `,
  host: { '[class]': 'field.fieldGroupClassName || ""' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldGroup extends FieldType<FormlyFieldConfig> implements OnDestroy {
  private readonly queue = inject(FieldDrawQueue, { optional: true });
  private readonly turns = new WeakMap<object, Signal<boolean>>();
  private readonly earlyHooks = new Subscription();

  protected placed(f: FormlyFieldConfig): boolean {
    if (!this.queue) return true;
    let turn = this.turns.get(f);
    if (!turn) {
      turn = this.queue.enter(f);
      this.turns.set(f, turn);
      if (!turn()) this.runInitHooks(f);
    }
    return turn();
  }

  ngOnDestroy(): void {
    this.earlyHooks.unsubscribe();
  }

  /**
   * Runs the "init" hooks of a field that waits and of the fields inside it, and takes them off
   * the fields, so that placing them later does not run them a second time.
   */
  private runInitHooks(f: FormlyFieldConfig, depth = 0): void {
    if (depth > 50) return;
    const onInit = f.hooks?.onInit;
    if (typeof onInit === 'function') {
      f.hooks = { ...f.hooks, onInit: undefined };
      const result = onInit(f);
      if (isObservable(result)) this.earlyHooks.add(result.subscribe());
    }
    f.fieldGroup?.forEach((child) => this.runInitHooks(child, depth + 1));
  }
}
