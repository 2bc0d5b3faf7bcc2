import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonItem } from '../../ui/ion-item';
import { IonList } from '../../ui/ion-list';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonText } from '../../ui/ion-text';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { SharedModule } from '../../components/shared.module';
import { TransferOutListPageRoutingModule } from './transfer-out-list-routing.module';
import { TransferOutListPage } from './transfer-out-list.page';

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
