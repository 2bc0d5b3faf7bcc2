/*
 * Collects what the transfer list's template may use and brings in its route through the routing
 * module. The page is declared here because it is not standalone, and a declared component can use
 * only what its own module imports. An Ionic element newly used in the template therefore has to
 * be added to the imports as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { SharedModule } from '../../components/shared.module';
import { TransferOutListPageRoutingModule } from './transfer-out-list-routing.module';
import { TransferOutListPage } from './transfer-out-list.page';

/**
 * LoadFailureComponent stands under imports rather than declarations, which Angular accepts only
 * for a standalone component. The page itself goes the other way: it sets standalone to false, so
 * it must be declared, and in one module only.
 */
@NgModule({
  declarations: [TransferOutListPage],
  imports: [
    CommonModule,
    SharedModule,
    LoadFailureComponent,
    TransferOutListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonBadge,
    IonText,
  ],
})
export class TransferOutListPageModule {}
