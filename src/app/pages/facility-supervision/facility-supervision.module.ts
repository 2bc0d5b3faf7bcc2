import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { InvalidFieldsCardComponent } from '../../components/invalid-fields-card/invalid-fields-card.component';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { SurveyFieldTypesModule } from '../survey-form/field-types/survey-field-types.module';
import { FacilitySupervisionPageRoutingModule } from './facility-supervision-routing.module';
import { FacilitySupervisionPage } from './facility-supervision.page';

/** The checklist screen: takes the eight field types of server-defined forms without the survey form's route. */
@NgModule({
  declarations: [FacilitySupervisionPage],
  imports: [
    CommonModule,
    SurveyFieldTypesModule,
    LoadFailureComponent,
    InvalidFieldsCardComponent,
    FacilitySupervisionPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSpinner,
  ],
})
export class FacilitySupervisionPageModule {}
