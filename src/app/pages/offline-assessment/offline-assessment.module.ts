/*
 * Bundles the set-up page with its route and the components its template may use. The page is
 * declared here because it is not standalone, and its template resolves elements and directives
 * through the imports of this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { OfflineAssessmentPageRoutingModule } from './offline-assessment-routing.module';
import { OfflineAssessmentPage } from './offline-assessment.page';

/**
 * The Ionic components are imported one by one, so a new ion- element in the page's template also
 * needs its component in this list; otherwise Angular does not recognise the element.
 * LoadFailureComponent sits among the imports because it is used as a standalone component, not
 * declared here.
 */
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
