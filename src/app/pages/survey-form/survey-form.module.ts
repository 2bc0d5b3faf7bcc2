import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
