import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { SharedModule } from '../../components/shared.module';
import { BeneficiaryActivityListPageRoutingModule } from './beneficiary-activity-list-routing.module';
import { BeneficiaryActivityListPage } from './beneficiary-activity-list.page';

@NgModule({
  declarations: [BeneficiaryActivityListPage],
  imports: [
    CommonModule,
    SharedModule,
    LoadFailureComponent,
    BeneficiaryActivityListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonBadge,
  ],
})
export class BeneficiaryActivityListPageModule {}
