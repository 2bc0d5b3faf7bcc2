import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonSearchbar } from '../../ui/ion-searchbar';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { ManageSupplylistPageRoutingModule } from './manage-supplylist-routing.module';
import { ManageSupplylistPage } from './manage-supplylist.page';

@NgModule({
  declarations: [ManageSupplylistPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    SharedModule,
    ManageSupplylistPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonSearchbar,
    IonBadge,
  ],
})
export class ManageSupplylistPageModule {}
