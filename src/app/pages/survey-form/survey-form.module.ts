import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '../../ui/ion-accordion';
import { IonAccordionGroup } from '../../ui/ion-accordion-group';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonChip } from '../../ui/ion-chip';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonItem } from '../../ui/ion-item';
import { IonLabel } from '../../ui/ion-label';
import { IonList } from '../../ui/ion-list';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SurveyFieldTypesModule } from './field-types/survey-field-types.module';
import { SurveyFormPageRoutingModule } from './survey-form-routing.module';
import { SurveyFormPartsComponent } from './survey-form-parts.component';
import { SurveyFormPage } from './survey-form.page';

/**
 * The survey form screen's module. It takes the eight field types from `SurveyFieldTypesModule`
 * and exports them again; the inpatient record and supervision screens import that module (or
 * the types through this one's exports) without this screen's route.
 */
@NgModule({
  declarations: [SurveyFormPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SurveyFormPageRoutingModule,
    SurveyFieldTypesModule,
    SurveyFormPartsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonChip,
    IonIcon,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonList,
    IonSpinner,
  ],
  exports: [SurveyFieldTypesModule],
})
export class SurveyFormPageModule {}
