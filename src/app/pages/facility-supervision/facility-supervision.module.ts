import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
