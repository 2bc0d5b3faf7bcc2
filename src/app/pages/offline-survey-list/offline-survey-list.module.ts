/*
 * Bundles the list of stored assessments with its route and the components its template may use.
 * The page is not standalone, so it is declared here and resolves its elements through these
 * imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { OfflineSurveyListPageRoutingModule } from './offline-survey-list-routing.module';
import { OfflineSurveyListPage } from './offline-survey-list.page';

/**
 * Each Ionic component is listed singly; a new ion- element in the page's template needs its
 * component added here, or Angular does not recognise it. CommonModule supplies the common
 * directives and pipes.
 */
@NgModule({
  declarations: [OfflineSurveyListPage],
  imports: [
    CommonModule,
    OfflineSurveyListPageRoutingModule,
    LoadFailureComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonChip,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonBadge,
  ],
})
export class OfflineSurveyListPageModule {}
