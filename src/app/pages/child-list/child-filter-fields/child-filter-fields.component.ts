/*
 * Draws the filter controls of the child list and passes each choice on to the BeneficiaryList
 * given as input. It keeps no filter state of its own: the template shows the list's filters, and
 * a change goes to the list and comes back through them. Plain values go through patch, while
 * blocks, sub-blocks and forms have their own methods because they arrive as ids that the list
 * must match to its records.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import {
  accessibilityOutline,
  calendarOutline,
  checkmarkCircleOutline,
  documentTextOutline,
  gridOutline,
  locationOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';
import { ICONS } from '../../../constants/icons.constants';
import { ChildRecord } from '../../../models/child';
import { BeneficiaryList } from '../../../util/beneficiary-list';
import { AGE_GROUP_CHOICES, ChildListFilterState, DISABILITY_CHOICES, GENDER_CHOICES, VERIFIED_CHOICES } from '../child-list-filters';

/**
 * The unfolded filter fields of the child list. Their selects bring the popover and alert code,
 * so the list loads them on their own, apart from its first drawing.
 */
@Component({
  selector: 'app-child-filter-fields',
  templateUrl: './child-filter-fields.component.html',
  styleUrls: ['./child-filter-fields.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonInput, IonButton, IonSelect, IonSelectOption, IonNote],
})
export class ChildFilterFieldsComponent {
  /** The list whose filters the fields show and change. */
  readonly list = input.required<BeneficiaryList<ChildRecord, ChildListFilterState>>();

  protected readonly icons = ICONS;
  protected readonly genderChoices = GENDER_CHOICES;
  protected readonly ageGroupChoices = AGE_GROUP_CHOICES;
  protected readonly verifiedChoices = VERIFIED_CHOICES;
  protected readonly disabilityChoices = DISABILITY_CHOICES;

  constructor() {
    // Registers the icons these fields name; being loaded apart from the list, the component does
    // not rely on the page having done so.
    addIcons({
      accessibilityOutline,
      calendarOutline,
      checkmarkCircleOutline,
      documentTextOutline,
      gridOutline,
      locationOutline,
      personOutline,
      timeOutline,
    });
  }

  /**
   * Takes just the changed keys, for example { gender: null } to lift the gender filter.
   */
  protected patch(change: Partial<ChildListFilterState>): void {
    this.list().patch(change);
  }

  /**
   * The id is unknown because it comes straight from a select event; an empty text means all
   * blocks and also drops the chosen sub-blocks.
   */
  protected chooseBlock(id: unknown): void {
    this.list().chooseBlock(id);
  }

  protected chooseSubBlocks(ids: unknown): void {
    this.list().chooseSubBlocks(ids);
  }

  protected chooseSurveyForm(id: unknown): void {
    this.list().chooseSurveyForm(id);
  }

  protected choice(value: unknown): string | null {
    // Turns the "All" choice, an empty text, into null, which is how the filters express "not
    // set"; '6-24' passes through unchanged and anything that is not text becomes null.
    return typeof value === 'string' && value !== '' ? value : null;
  }
}
