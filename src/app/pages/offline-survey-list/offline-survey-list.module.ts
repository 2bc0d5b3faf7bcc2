import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonChip } from '../../ui/ion-chip';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonSearchbar } from '../../ui/ion-searchbar';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { OfflineSurveyListPageRoutingModule } from './offline-survey-list-routing.module';
import { OfflineSurveyListPage } from './offline-survey-list.page';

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
