/*
 * Bundles the inpatient view page with its route and the components its template draws on. It
 * differs from a list module in having a back button and no menu button, selects or infinite
 * scroll, as the page shows a single record.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonBackButton } from '../../ui/ion-back-button';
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
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { InpatientCareTreatmentViewPageRoutingModule } from './inpatient-care-treatment-view-routing.module';
import { InpatientCareTreatmentViewPage } from './inpatient-care-treatment-view.page';

/**
 * The page is declared here and not standalone, so its template can use only what this list brings
 * in. The page's spec imports this same module, which means a component removed here is missing in
 * those tests as well.
 */
@NgModule({
  declarations: [InpatientCareTreatmentViewPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    SharedModule,
    InpatientCareTreatmentViewPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonBadge,
  ],
})
export class InpatientCareTreatmentViewPageModule {}
