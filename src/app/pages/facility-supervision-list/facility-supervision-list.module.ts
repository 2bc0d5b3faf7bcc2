/*
 * Bundles the supervision list page with its route and the components its template draws on. The
 * page is not standalone, so its template can use only what this module declares or imports. The
 * routing module stands among the imports and brings the page's route along when this module is
 * loaded.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { FacilitySupervisionListPageRoutingModule } from './facility-supervision-list-routing.module';
import { FacilitySupervisionListPage } from './facility-supervision-list.page';

/**
 * Each Ionic component is imported singly from its own path, so an Ionic element newly used in the
 * template needs an entry here as well. LoadFailureComponent can stand in the imports because it
 * is standalone; the page itself is marked standalone: false and must stay in the declarations.
 */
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
