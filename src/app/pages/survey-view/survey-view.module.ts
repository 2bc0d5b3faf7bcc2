/*
 * Ties the survey view page to the components its template can use and to its route. The page is
 * declared here because it is not standalone, while the Ionic elements and the load failure
 * component are imported one by one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { SurveyViewPageRoutingModule } from './survey-view-routing.module';
import { SurveyViewPage } from './survey-view.page';

/**
 * The page has no imports of its own, so a component newly used in its template has to be
 * reachable through this list, or Angular reports an unknown element.
 */
@NgModule({
  declarations: [SurveyViewPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    SharedModule,
    SurveyViewPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonButton,
  ],
})
export class SurveyViewPageModule {}
