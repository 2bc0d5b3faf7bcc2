/*
 * Bundles the inpatient list page with its route and with the components its template may use. The
 * page is not standalone, so Angular resolves the elements of its template through the imports
 * here and not through imports in the page class. The page's spec imports this module too, and so
 * renders the page with the same set of components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonBadge } from '../../ui/ion-badge';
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
import { IonItem } from '../../ui/ion-item';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { InpatientCareTreatmentListPageRoutingModule } from './inpatient-care-treatment-list-routing.module';
import { InpatientCareTreatmentListPage } from './inpatient-care-treatment-list.page';

/**
 * An element newly used in the page's template must be covered by this list, directly or through
 * an imported module such as SharedModule; otherwise Angular does not know it. Nothing is
 * exported, because the page is reached through the route of the routing module and not by its
 * selector elsewhere.
 */
@NgModule({
  declarations: [InpatientCareTreatmentListPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    SharedModule,
    InpatientCareTreatmentListPageRoutingModule,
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
    IonItem,
    IonSelect,
    IonSelectOption,
    IonBadge,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class InpatientCareTreatmentListPageModule {}
