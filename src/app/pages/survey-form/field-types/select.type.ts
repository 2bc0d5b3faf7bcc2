import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';

export { SELECT_PLACEHOLDER } from './select.drawing';

/** "select": a choice control that opens its options as an action sheet unless `interface` names another. */
@Component({
  selector: 'app-survey-field-select',
  template: `<app-survey-select-drawing
    [control]="formControl"
    [props]="props"
    [key]="$any(key)"
    [entryId]="id"
    [options]="$any(props.options | formlySelectOptions: field | async) ?? []"
  ></app-survey-select-drawing>`,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldSelect extends FieldType<FieldTypeConfig> {}
