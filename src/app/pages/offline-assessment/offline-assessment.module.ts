import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardSubtitle } from '../../ui/ion-card-subtitle';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonCheckbox } from '../../ui/ion-checkbox';
import { IonChip } from '../../ui/ion-chip';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonSearchbar } from '../../ui/ion-searchbar';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { OfflineAssessmentPageRoutingModule } from './offline-assessment-routing.module';
import { OfflineAssessmentPage } from './offline-assessment.page';

@NgModule({
  declarations: [OfflineAssessmentPage],
  imports: [
    CommonModule,
    OfflineAssessmentPageRoutingModule,
    LoadFailureComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonCheckbox,
    IonChip,
    IonBadge,
  ],
})
export class OfflineAssessmentPageModule {}
