import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInfiniteScroll } from '../../ui/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ui/ion-infinite-scroll-content';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { FacilitySupervisionListPageRoutingModule } from './facility-supervision-list-routing.module';
import { FacilitySupervisionListPage } from './facility-supervision-list.page';

@NgModule({
  declarations: [FacilitySupervisionListPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    SharedModule,
    FacilitySupervisionListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class FacilitySupervisionListPageModule {}
